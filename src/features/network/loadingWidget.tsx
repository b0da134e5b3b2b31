import { IonSpinner } from '@ionic/react';

/** Shown while the engine picks its server. */
export function LoadingWidget() {
  return (
    <div className="nvn-speed-loading" data-testid="selecting-server" role="status">
      <IonSpinner name="circular" />
      <span>Selecting Server...</span>
    </div>
  );
}
