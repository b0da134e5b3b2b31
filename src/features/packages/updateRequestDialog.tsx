/*
 * Asks the user to confirm a package update request, or to leave for editing the information
 * first. Confirm files the request through fileRequest, reports a filing that went wrong, closes
 * the dialog if something was sent and then awaits the caller's refresh. Two refs outlive that
 * wait: one bars a second filing, the other records that the dialog has closed. showCustomDialog
 * mounts the component in an overlay and supplies the callback that ends it.
 */
import { useCallback, useRef, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { close as closeIcon, locationOutline } from 'ionicons/icons';
import { useCloseOnBack } from '@nvn/core/navigation';
import { registry, useController } from '@nvn/core/registry';
import { showOverlay } from '@nvn/ui/overlayHost';
import { Connection_Request_Controller } from './connectionRequestController';
import { BusyButton } from '@nvn/ui/busyButton';
import { failedRequest, fileRequest } from './createRequest';
import { failedFiling } from './requestNotices';
import { AppIcon } from '@nvn/ui/appIcon';
import './connectionRequest.css';

interface Props {
  speedText: string;
  packageId: string;
  /** Reloads the offer page's three controllers; run after every "Confirm". */
  refresh: () => Promise<void>;
  onEdit: () => void;
  onClose: () => void;
}

function UpdateRequestDialog({ speedText, packageId, refresh, onEdit, onClose }: Props) {
  const { t } = useLingui();
  const requests = useController(Connection_Request_Controller);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, so a second tap before the next render is stopped; busy would still
  // read false in that render's closure.
  const inFlight = useRef(false);
  // Set to false on each way out, before onClose, because confirm may still be awaiting refresh at
  // that point.
  const open = useRef(true);
  const close = () => {
    open.current = false;
    onClose();
  };
  useCloseOnBack(
    useCallback(() => {
      open.current = false;
      onClose();
    }, [onClose]),
  );

  async function confirm(): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const filing = await fileRequest(packageId);
      // 'offline' is reported but leaves the dialog open, so Confirm can be pressed again;
      // 'unsent' gets no notice from here.
      if (filing !== 'unsent' && filing !== 'filed')
        failedFiling(failedRequest(), filing, registry.find(Connection_Request_Controller).refusal);
      // A filing was sent (the checks passed, the phone online): the dialog closes, whatever its outcome.
      if (filing !== 'unsent' && filing !== 'offline') close();
      await refresh();
    } finally {
      // In finally, so a throw from fileRequest or refresh also frees the button for another try.
      inFlight.current = false;
      if (open.current) setBusy(false);
    }
  }

  return (
    <div className="nvn-overlay" data-testid="update-request-dialog">
      <div className="nvn-overlay__backdrop" />
      <div className="cr-dialog" role="dialog" aria-modal="true" aria-labelledby="cr-update-title">
        <button type="button" className="cr-close" aria-label={t`Close`} onClick={close}>
          <AppIcon icon={closeIcon} />
        </button>
        <img className="cr-dialog-img" src="assets/connectionPage.png" alt="" />
        <div className="cr-edit-row">
          <span>{t`Edit Information ?`}</span>
          <button
            type="button"
            className="cr-icon-button"
            aria-label={t`Edit Information`}
            data-testid="edit-information"
            onClick={() => {
              // The dialog is told to close before the caller's edit step starts, so the two do
              // not overlap.
              close();
              onEdit();
            }}
          >
            <AppIcon icon={locationOutline} />
          </button>
        </div>
        <p className="cr-update-line" id="cr-update-title">
          <Trans>
            Update Request to <span className="pk-green">{speedText}</span> package
          </Trans>
        </p>
        <BusyButton
          label={t`Confirm`}
          className="cr-button-12"
          busy={busy || requests.isLoading}
          testId="update-confirm"
          onPress={() => void confirm()}
        />
      </div>
    </div>
  );
}

/** The update-request dialog; a tap outside does not close it. Resolves once it has closed. */
export function showCustomDialog(props: Omit<Props, 'onClose'>): Promise<void> {
  return showOverlay((close) => <UpdateRequestDialog {...props} onClose={close} />);
}
