import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { closeOnBack } from '@nvn/core/navigation';
import { AppText } from '@nvn/core/appText';
import { showOverlay } from '@nvn/ui/overlayHost';
import './confirmDelete.css';

function ConfirmDelete({ answer }: { answer: (yes: boolean) => void }) {
  useEffect(() => closeOnBack(() => answer(false)), [answer]);
  return (
    <div
      className="nvn-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="nvn-confirm-title"
      aria-describedby="nvn-confirm-text"
      data-testid="confirm-delete"
    >
      <div className="nvn-overlay__backdrop" onClick={() => answer(false)} />
      <div className="nvn-confirm__panel">
        <IonIcon icon={warning} className="nvn-confirm__icon" aria-hidden="true" />
        <h2 id="nvn-confirm-title" style={AppText.subHeading(600, 20)}>
          Confirm Delete
        </h2>
        <p id="nvn-confirm-text" style={AppText.caption0(400, 16)}>
          Are you sure you want to remove this account?
        </p>
        <div className="nvn-confirm__buttons">
          <button type="button" className="nvn-confirm__cancel" onClick={() => answer(false)}>
            Cancel
          </button>
          <button type="button" className="nvn-confirm__delete" onClick={() => answer(true)}>
            Delete
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks over a blurred page whether to remove an account; any way of closing but "Delete" is no. */
export async function confirmDelete(): Promise<boolean> {
  let result = false;
  await showOverlay((close) => (
    <ConfirmDelete
      answer={(yes) => {
        result = yes;
        close();
      }}
    />
  ));
  return result;
}
