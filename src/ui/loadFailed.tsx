import { cloudOfflineOutline } from 'ionicons/icons';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { AppIcon } from './appIcon';
import './loadFailed.css';

/** A reload that failed while the data stays shown: the note above it, or a screen's toast. */
export const refreshFailed = msg`Failed to refresh data`;

/** "your transactions" reads "Could not load your transactions"; without it, the data. */
export const loadFailedMessage = (what?: string) =>
  what ? msg`Could not load ${what}` : msg`Could not load the data`;

/**
 * What a section shows in place of its data when its load failed and it had nothing to show
 * yet: never the empty state, which would read as a fact about the account.
 */
export function LoadFailed({ what, testId = 'load-failed' }: { what?: string; testId?: string }) {
  const { t } = useLingui();
  return (
    <div className="nvn-load-failed" role="status" data-testid={testId}>
      <AppIcon icon={cloudOfflineOutline} />
      <span className="nvn-load-failed__title">{t(loadFailedMessage(what))}</span>
      <span className="nvn-load-failed__hint">{t`Pull down to try again`}</span>
    </div>
  );
}

/** A grey bar standing in for a line of text while its data loads. */
export function LoadingLine({ width = '60%', height = 14 }: { width?: string; height?: number }) {
  return <span className="nvn-loading-line" aria-hidden="true" style={{ width, height }} />;
}
