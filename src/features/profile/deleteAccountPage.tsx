import { IonContent, IonSpinner } from '@ionic/react';
import { AppText } from '@nvn/core/appText';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { PageHeader } from '@nvn/ui/pageHeader';
import { CLOSE_TEXTS, useDeleteAccount } from './useDeleteAccount';
import './deleteAccount.css';

const ON_PHONE = [
  'the internet accounts you linked, with their passwords (kept sealed)',
  'your profile picture',
  'your notices',
  'payments that are still being recorded',
  'your verified number and your notification choices',
];

const WITH_NVN = [
  'your subscriber record and connection address',
  'your bills and payments',
  'your support tickets',
];

/** What the app keeps on this phone and what NVN keeps, and a way to remove each. */
export function DeleteAccountPage() {
  useDocumentTitle('Delete account');
  const { account, closing, removing, removeData, askToClose, requestFiled } = useDeleteAccount();
  const outcome = closing.outcome ? CLOSE_TEXTS[closing.outcome] : null;
  return (
    <>
      <PageHeader title="Back to page" />
      <IonContent data-testid="delete-account-page">
        <div className="nvn-delete">
          <h1 style={AppText.subHeading(600, 22)}>Delete account</h1>

          <section className="nvn-delete__part" aria-labelledby="nvn-delete-phone">
            <h2 id="nvn-delete-phone" style={AppText.subHeading(600, 18)}>
              On this phone
            </h2>
            <p style={AppText.caption0(400, 16)}>The NVN Care app keeps:</p>
            <ul>
              {ON_PHONE.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
            <button
              type="button"
              className="nvn-delete__button nvn-delete__button--remove"
              data-testid="remove-phone-data"
              disabled={removing}
              onClick={() => void removeData()}
            >
              {removing ? <IonSpinner name="circular" aria-label="Removing" /> : "Remove this phone's data"}
            </button>
            <p className="nvn-delete__note" style={AppText.caption0(400, 14)}>
              This signs you out. Your NVN account stays open.
            </p>
          </section>

          <section className="nvn-delete__part" aria-labelledby="nvn-delete-nvn">
            <h2 id="nvn-delete-nvn" style={AppText.subHeading(600, 18)}>
              With NVN
            </h2>
            <p style={AppText.caption0(400, 16)}>NVN keeps, as long as your account is open:</p>
            <ul>
              {WITH_NVN.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
            {account?.username ? (
              <p style={AppText.caption0(400, 16)} data-testid="close-account-name">
                Internet account: <strong>{account.username}</strong>
                {account.full_name ? ` (${account.full_name})` : ''}
              </p>
            ) : null}
            <button
              type="button"
              className="nvn-delete__button"
              data-testid="ask-to-close"
              disabled={closing.busy || requestFiled}
              onClick={() => void askToClose()}
            >
              {closing.busy ? (
                <IonSpinner name="circular" aria-label="Sending the request" />
              ) : requestFiled ? (
                'Request sent'
              ) : (
                'Ask NVN to close my account'
              )}
            </button>
            <p
              role="status"
              className={
                closing.outcome === 'filed'
                  ? 'nvn-delete__outcome'
                  : 'nvn-delete__outcome nvn-delete__outcome--failed'
              }
              data-testid="close-outcome"
            >
              {outcome ?? ''}
            </p>
          </section>
        </div>
      </IonContent>
    </>
  );
}
