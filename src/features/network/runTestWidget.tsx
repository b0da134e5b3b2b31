/** The tappable square that starts a run: two words on two lines in a green frame. */
export function RunTestWidget({
  onTap,
  first,
  second,
}: {
  onTap: () => void;
  first: string;
  second: string;
}) {
  return (
    <button type="button" className="nvn-run-test" data-testid="run-test" onClick={onTap}>
      <span>{first}</span>
      <span>{second}</span>
    </button>
  );
}
