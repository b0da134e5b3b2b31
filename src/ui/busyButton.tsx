import { IonSpinner } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  testId?: string;
  className?: string;
}

/** A full-width filing button: disabled, with a spinner, while its filing is under way. */
export function BusyButton({ label, busy, onPress, testId, className = '' }: Props) {
  const { t } = useLingui();
  return (
    <button
      type="button"
      className={`cr-button ${className}`.trim()}
      disabled={busy}
      aria-busy={busy}
      data-testid={testId}
      onClick={onPress}
    >
      {busy ? <IonSpinner name="circular" aria-label={t`Sending`} /> : label}
    </button>
  );
}
