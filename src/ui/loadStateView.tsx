import type { ReactNode } from 'react';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { loadView, type LoadState } from '@nvn/core/loadState';
import { LoadFailed, loadFailedMessage, refreshFailed } from './loadFailed';
import { AppIcon } from './appIcon';
import './loadFailed.css';
import './loadStateView.css';

/** The small line above data that is still shown after its reload failed. */
export function RefreshFailedNote({ testId = 'refresh-failed' }: { testId?: string }) {
  const { t } = useLingui();
  return (
    <div className="nvn-refresh-failed" role="status" data-testid={testId}>
      <AppIcon icon={alertCircleOutline} />
      <span>{t(refreshFailed)}</span>
    </div>
  );
}

/** A failed load with a button that asks again, for places without a pull-down. */
export function LoadFailedRetry({
  title,
  onRetry,
  testId = 'load-failed',
}: {
  title: string;
  onRetry: () => void;
  testId?: string;
}) {
  const { t } = useLingui();
  return (
    <div className="nvn-load-failed" role="status" data-testid={testId}>
      <AppIcon icon={cloudOfflineOutline} />
      <span className="nvn-load-failed__title">{title}</span>
      <button type="button" className="nvn-load-failed__retry" onClick={onRetry}>
        {t`Try again`}
      </button>
    </div>
  );
}

/**
 * A first load that failed: "Try again" where the screen gives a way to ask again, else
 * the pull-down hint.
 */
export function FirstLoadFailed({
  what,
  onRetry,
  testId,
}: {
  what?: string;
  onRetry?: () => void;
  testId?: string;
}) {
  const { t } = useLingui();
  return onRetry ? (
    <LoadFailedRetry title={t(loadFailedMessage(what))} onRetry={onRetry} testId={testId} />
  ) : (
    <LoadFailed what={what} testId={testId} />
  );
}

interface Props {
  state: LoadState;
  /** The record's data says there is nothing (drawn only after a successful load). */
  empty: boolean;
  /** "your transactions": the failure reads "Could not load your transactions". */
  what?: string;
  placeholder: ReactNode;
  emptyView: ReactNode;
  /** Draws a failure with "Try again" instead of the pull-down hint. */
  onRetry?: () => void;
  failedTestId?: string;
  /** False where the screen puts the "could not refresh" notice itself. */
  refreshNote?: boolean;
  children: ReactNode;
}

/**
 * One record on screen by its load state: the data (with a notice after a failed reload),
 * placeholders while the first load runs, the failure after a failed first load, and the
 * empty state only when a load succeeded and said there is nothing.
 */
export function LoadStateView({
  state,
  empty,
  what,
  placeholder,
  emptyView,
  onRetry,
  failedTestId,
  refreshNote = true,
  children,
}: Props) {
  const { view, refreshFailed: reloadFailed } = loadView(state, empty);
  const note = reloadFailed && refreshNote ? <RefreshFailedNote /> : null;
  switch (view) {
    case 'placeholder':
      return <>{placeholder}</>;
    case 'failed':
      return <FirstLoadFailed what={what} onRetry={onRetry} testId={failedTestId} />;
    case 'empty':
      return (
        <>
          {note}
          {emptyView}
        </>
      );
    case 'data':
      return (
        <>
          {note}
          {children}
        </>
      );
  }
}
