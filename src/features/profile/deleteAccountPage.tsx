/*
 * Shows what is kept on the phone and what is kept by NVN, each with its own button. The component
 * holds no state itself: useDeleteAccount supplies the account, the progress flags and the two
 * actions, and the page turns them into disabled buttons, spinners and a status line. The listed
 * texts are message descriptors defined once at module level and translated on each render.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { AppText } from '@nvn/core/appText';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { PageHeader } from '@nvn/ui/pageHeader';
import { CLOSE_TEXTS, useDeleteAccount } from './useDeleteAccount';
import './deleteAccount.css';

/**
 * `msg` only describes a text and does not translate it, so these can be built when the module
 * loads, before a language is known. A plain translated string here would stay in whatever
 * language was active at that moment. The list is information for the reader; removeData does not
 * read it, so a change in what is removed has to be repeated here by hand.
 */
const ON_PHONE = [
  msg`the internet accounts you linked, with their passwords (kept sealed)`,
  msg`your profile picture`,
  msg`your notices`,
  msg`payments that are still being recorded`,
  msg`your verified number and your notification choices`,
];

/**
 * Descriptors as in ON_PHONE, rendered by the same `lines` helper. Nothing on this page deletes
 * these; the second button only sends a request.
 */
const WITH_NVN = [
  msg`your subscriber record and connection address`,
  msg`your bills and payments`,
  msg`your support tickets`,
];

/** Paragraphs that wrap: Bengali's vowel signs need room between the lines. */
const PARAGRAPH = { ...AppText.caption0(400, 16), lineHeight: 1.4 };

/** What the app keeps on this phone and what NVN keeps, and a way to remove each. */
export function DeleteAccountPage() {
  // `t` translates the texts written in place, while `i18n._` translates descriptors that were
  // defined elsewhere.
  const { t, i18n } = useLingui();
  useDocumentTitle(t`Delete account`);
  // `removing` blocks the first button while the phone's data is being removed. The second is
  // blocked by `closing.busy` during a request and by `requestFiled` after one, which also changes
  // its label to "Request sent".
  const { account, closing, removing, removeData, askToClose, requestFiled } = useDeleteAccount();
  // Without an account or a username the name paragraph is left out, but the request button stays
  // usable; a missing account is then reported through the outcome text.
  const username = account?.username;
  // Null before the first outcome, which renders as an empty string. The status paragraph itself
  // stays mounted, so screen readers can announce the text when it changes. Any outcome other than
  // 'filed' is shown with the failed style.
  const outcome = closing.outcome ? CLOSE_TEXTS[closing.outcome] : null;
  // The descriptor's id serves as the React key, so the texts within one list must differ from
  // each other.
  const lines = (texts: typeof ON_PHONE) => texts.map((line) => <li key={line.id}>{i18n._(line)}</li>);
  return (
    <>
      <PageHeader title={t`Back to page`} />
      <IonContent data-testid="delete-account-page">
        <div className="nvn-delete">
          <h1 style={AppText.subHeading(600, 22)}>{t`Delete account`}</h1>

          <section className="nvn-delete__part" aria-labelledby="nvn-delete-phone">
            <h2 id="nvn-delete-phone" style={AppText.subHeading(600, 18)}>
              {t`On this phone`}
            </h2>
            <p style={PARAGRAPH}>{t`The NVN Care app keeps:`}</p>
            <ul>{lines(ON_PHONE)}</ul>
            <button
              type="button"
              className="nvn-delete__button nvn-delete__button--remove"
              data-testid="remove-phone-data"
              disabled={removing}
              onClick={() => void removeData()}
            >
              {removing ? (
                <IonSpinner name="circular" aria-label={t`Removing`} />
              ) : (
                t`Remove this phone's data`
              )}
            </button>
            <p className="nvn-delete__note" style={{ ...PARAGRAPH, fontSize: '0.875rem' }}>
              {t`This signs you out. Your NVN account stays open.`}
            </p>
          </section>

          <section className="nvn-delete__part" aria-labelledby="nvn-delete-nvn">
            <h2 id="nvn-delete-nvn" style={AppText.subHeading(600, 18)}>
              {t`With NVN`}
            </h2>
            <p style={PARAGRAPH}>{t`NVN keeps, as long as your account is open:`}</p>
            <ul>{lines(WITH_NVN)}</ul>
            {username ? (
              <p style={PARAGRAPH} data-testid="close-account-name">
                <Trans>
                  Internet account: <strong>{username}</strong>
                </Trans>
                {account?.full_name ? ` (${account.full_name})` : ''}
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
                <IonSpinner name="circular" aria-label={t`Sending the request`} />
              ) : requestFiled ? (
                t`Request sent`
              ) : (
                t`Ask NVN to close my account`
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
              {outcome ? i18n._(outcome) : ''}
            </p>
          </section>
        </div>
      </IonContent>
    </>
  );
}
