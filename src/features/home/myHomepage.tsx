/*
 * Draws the home tab in one of two modes chosen by a numeric flag: 0 gives the banner and the
 * dashboard, 1 the introduction's header and body. `AuthController` holds the flag and the
 * component keeps a copy in state, taken at the first render, read again after mount and changed
 * when the user skips the introduction. Pulling down reloads the account's data without touching
 * the flag.
 */
import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback, useEffect, useState } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { refreshFailed } from '@nvn/ui/loadFailed';
import { i18n } from '@lingui/core';
import { showToast } from '@nvn/ui/toast';
import { refreshHome } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { AuthController } from '@nvn/account/authController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { PaymentConfirmation_Controller } from '@nvn/features/payments/paymentConfirmationController';
import { PaymentNoticeCard } from '@nvn/features/payments/paymentNoticeCard';
import { BannerCard, IntroHeader } from './homeHeader';
import { ScreenBYlogin } from './screenByLogin';
import './myHomepage.css';

/** The home tab's root: app bar, the header of the current mode and the dashboard body. */
export function MyHomepage() {
  useController(ClientINFO_Controller);
  const ispController = registry.find(ClientUserISP_Info_Controller);
  // Only the setter is used: a new name from the app bar re-renders the page, and the name itself
  // is not read here.
  const [, setSelectedUserName] = useState('Default User');
  // Read at start-up on a signed-in launch, so the first frame is already the right body.
  const [skipFlag, setSkipFlag] = useState(() => AuthController.skipHomepageFlag ?? 1);
  const { profileImagePath: profileImage, _loadImage } = useProfileImagePath();

  // The state is set from the controller's field, not from the promise's result, so a failed read
  // still ends with whatever the field holds, or 1 if it is unset. `open` turns false on unmount,
  // which keeps a late answer from setting state.
  useEffect(() => {
    let open = true;
    AuthController.getSkipHomepageFlag()
      .catch((e: unknown) => log(`Error reading the skip flag: ${errorText(e)}`))
      .finally(() => open && setSkipFlag(AuthController.skipHomepageFlag ?? 1));
    return () => {
      open = false;
    };
  }, []);

  const onRefresh = useCallback(
    (ev: RefresherCustomEvent) => {
      // Not awaited, so the spinner's length depends on `refreshHome` alone.
      void _loadImage();
      // The refresher spins until the loads end; a failure keeps what was shown and says so.
      void refreshHome(shownAccount())
        .then((ok) => {
          // A false result brings the toast; a rejection is only logged. Both still reach
          // `complete()`, without which the refresher would keep spinning.
          if (!ok) void showToast(i18n._(refreshFailed));
        })
        .catch((e: unknown) => log(`Error: refresh: ${errorText(e)}`))
        .finally(() => ev.detail.complete());
      if (registry.isRegistered(PaymentConfirmation_Controller))
        void registry.find(PaymentConfirmation_Controller).checkNow();
    },
    [_loadImage],
  );

  const skipNow = async () => {
    try {
      // Saved before the state changes: if the save throws, the introduction stays on screen.
      await AuthController.setSkipHomepageFlag(0);
      setSkipFlag(0);
    } catch (e) {
      log(`Error saving the skip flag: ${errorText(e)}`);
    }
  };

  return (
    <>
      <CustomAppBar
        showBackButton={false}
        profileImagePath={profileImage}
        ispController={ispController}
        onUserChanged={setSelectedUserName}
      />
      <IonContent data-testid="home-page">
        <BrandRefresher onRefresh={onRefresh} />
        <div className="nvn-home" data-skip-flag={skipFlag}>
          {skipFlag !== 0 ? <IntroHeader onSkip={() => void skipNow()} /> : <BannerCard />}
          <PaymentNoticeCard />
          <div className="nvn-home-gap" />
          <ScreenBYlogin skipFlag={skipFlag} />
        </div>
      </IonContent>
    </>
  );
}
