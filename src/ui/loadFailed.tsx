import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import './loadFailed.css';

const LOAD_FAILED = 'Could not load the data';
const PULL_TO_RETRY = 'Pull down to try again';
export const REFRESH_FAILED = 'Failed to refresh data';

/**
 * What a section shows in place of its data when its load failed and it had nothing to show
 * yet: never the empty state, which would read as a fact about the account.
 */
export function LoadFailed({ what, testId = 'load-failed' }: { what?: string; testId?: string }) {
  return (
    <div className="nvn-load-failed" role="status" data-testid={testId}>
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="nvn-load-failed__title">{what ? `Could not load ${what}` : LOAD_FAILED}</span>
      <span className="nvn-load-failed__hint">{PULL_TO_RETRY}</span>
    </div>
  );
}

/** A grey bar standing in for a line of text while its data loads. */
export function LoadingLine({ width = '60%', height = 14 }: { width?: string; height?: number }) {
  return <span className="nvn-loading-line" aria-hidden="true" style={{ width, height }} />;
}
