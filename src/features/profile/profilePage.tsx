/*
 * Draws the profile page and handles changing the picture on it. Two flows run side by side: the
 * picture goes from the gallery through the picker into `AuthController` and the path hook, while
 * the name and area come from `ClientINFO_Controller`, whose `basicInfo` state decides between
 * placeholder, failure and text. The name block, the subscription card and the payments panel
 * share one `retry`, which repeats loads belonging to two tabs. A new picture has to be stored and
 * recorded before the old one is removed.
 */
import { IonContent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { add, alertCircleOutline } from 'ionicons/icons';
import { AppText } from '@nvn/core/appText';
import { imagePicker } from '@nvn/core/platform/imagePicker';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { open } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AuthController } from '@nvn/account/authController';
import { PaymentsPanel } from '@nvn/features/home/paymentsPanel';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { LoadStateView } from '@nvn/ui/loadStateView';
import { retryFailedLoads } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { ClientINFO_Controller } from './clientInfoController';
import { Subscription_details } from './subscriptionDetails';
import { BackAppBar } from './backAppBar';
import { areaOf, fullNameOf } from './clientName';
import { CardRow } from './cardRow';
import { openLanguageChooser } from './languageChooser';
import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { ProfileCircle } from './profileCircle';
import { AppIcon } from '@nvn/ui/appIcon';
import './profilePage.css';

/** The profile picture with its "+" button; a picked picture is kept in the app and shown at once. */
export function ProfilePic() {
  const { t } = useLingui();
  const { profileImagePath, setProfileImagePath, _loadImage } = useProfileImagePath();

  // Every failure ends here in a log line and a toast, so the button can start this without
  // awaiting it. A cancelled pick returns silently, because the user chose to change nothing; a
  // refused one keeps the present picture and asks for an image file.
  async function _pickImage(): Promise<void> {
    try {
      const picker = imagePicker();
      const result = await picker.pickFromGallery();
      if (result.kind === 'cancelled') return;
      if (result.kind === 'refused') {
        log(`Picture refused: ${result.reason}`);
        void showToast(t`Please choose a picture (an image file)`);
        return;
      }
      // Releases the object URL made for the pick; from here on the picture is shown by its kept
      // path, and an unreleased URL would hold its memory until the document goes.
      URL.revokeObjectURL(result.image.url);
      // Read before `setImage` records the new path, since afterwards the old path could no longer
      // be looked up for removal.
      const before = AuthController.profileImage;
      const path = await picker.keep(result.image, 'profile');
      await AuthController.setImage(path);
      setProfileImagePath(path);
      // The old picture goes last, so a failure in `keep` or `setImage` jumps to the catch with it
      // still in place. The comparison matters when the new picture is kept under the same path:
      // removing `before` would then delete the picture just stored.
      if (before && before !== path) await picker.remove(before);
      await _loadImage();
    } catch (e) {
      log(`Error keeping the profile picture: ${errorText(e)}`);
      void showToast(t`Could not keep the picture. Try again`);
    }
  }

  return (
    <span className="nvn-profile-pic">
      <ProfileCircle path={profileImagePath} iconSize={50} testId="profile-picture" />
      <button
        type="button"
        className="nvn-profile-pic__add"
        aria-label={t`Change profile picture`}
        data-testid="pick-picture"
        onClick={() => void _pickImage()}
      >
        <AppIcon icon={add} />
      </button>
    </span>
  );
}

/** The home and menu tabs' places in the bar: their loads bring what this page shows. */
const HOME_TAB = 0;
const MENU_TAB = 4;

/** The page has no pull-down: "Try again" asks again for whatever failed at first. */
function retry(): void {
  // Each tab's promise has its own catch and none is awaited, so a failure for tab 0 is logged
  // without holding back tab 4. `shownAccount` is handed over as a function, not as a result.
  for (const tab of [HOME_TAB, MENU_TAB])
    retryFailedLoads(tab, shownAccount).catch((e: unknown) =>
      log(`Error reloading the profile: ${errorText(e)}`),
    );
}

/** The user's picture, name and area, the pages that edit the account, the plan and the latest payments. */
export function Profile_Page() {
  const { t } = useLingui();
  useDocumentTitle(t`Profile`);
  const info = useController(ClientINFO_Controller);
  // Built on each render so that the labels follow the current language; `id` only serves as the
  // React key and is never shown.
  const links = [
    { id: 'basicInfo', label: t`Basic Info`, onTap: () => void open('updateBasicInfo') },
    { id: 'additionalDetails', label: t`Additional Details`, onTap: () => void open('additionalDetails') },
    { id: 'language', label: t`Set Language`, onTap: () => void openLanguageChooser() },
    { id: 'accounts', label: t`Assign user list`, onTap: () => void open('linkedAccounts') },
  ];
  return (
    <>
      <BackAppBar />
      <IonContent data-testid="profile-page">
        <div className="nvn-profile">
          <div className="nvn-profile-notice" role="status">
            <AppIcon icon={alertCircleOutline} />
            <span style={{ ...AppText.caption0(500, 14), lineHeight: 1.4 }}>
              {t`Account is waiting for activate. Update info.`}
            </span>
          </div>
          <span className="nvn-ring nvn-ring--profile">
            <ProfilePic />
          </span>
          <LoadStateView
            state={info.basicInfo.state}
            empty={false}
            what={t`your name and area`}
            onRetry={retry}
            placeholder={
              <span className="nvn-profile-loading" aria-busy="true">
                <LoadingLine width="10rem" height={22} />
                <LoadingLine width="6rem" />
              </span>
            }
            emptyView={null}
          >
            <h1 className="nvn-profile-name" style={AppText.caption1(500, 20)} data-testid="profile-name">
              <bdi>{fullNameOf(info)}</bdi>
            </h1>
            <span style={AppText.caption0(500, 16)} data-testid="profile-area">
              {areaOf(info)}
            </span>
          </LoadStateView>
          <div className="nvn-profile-links">
            {links.map((l) => (
              <CardRow key={l.id} label={l.label} arrow onTap={l.onTap} className="nvn-card-row--link" />
            ))}
          </div>
          <Subscription_details onRetry={retry} />
          <PaymentsPanel onRetry={retry} />
        </div>
      </IonContent>
    </>
  );
}
