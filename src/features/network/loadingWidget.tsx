/*
 * Draws a spinner beside a translated line of text, in a status region that assistive technology
 * can announce.
 */
import { IonSpinner } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';

/** Shown while the engine picks its server. */
export function LoadingWidget() {
  const { t } = useLingui();
  return (
    <div className="nvn-speed-loading" data-testid="selecting-server" role="status">
      <IonSpinner name="circular" />
      <span>{t`Selecting Server...`}</span>
    </div>
  );
}
