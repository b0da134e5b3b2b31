/**
 * The switcher's label for a full name: the first word, or the first two when the first
 * is at most two characters (a short title such as "Md" keeps the next word with it).
 */
export function _formatDisplayName(name: string): string {
  const parts = name.trim().split(' ');
  const first = parts[0] ?? '';
  if (first.length <= 2 && parts.length > 1) return `${first} ${parts[1]}`;
  return first;
}

let measure: CanvasRenderingContext2D | null = null;

/** The label's one-line width in the switcher's font (Open Sans 500, 14, Bengali in its own) at 100 % text, plus 10. */
export function _calculateWidth(label: string): number {
  measure ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure) return label.length * 8 + 10;
  measure.font = "500 14px 'Open Sans', 'Noto Sans Bengali', sans-serif";
  return Math.ceil(measure.measureText(label).width) + 10;
}
