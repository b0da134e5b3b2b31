/*
 * Shows a fixed picture under the app bar and loads nothing but the user's profile picture, once,
 * when the page mounts. The state it keeps serves the app bar: the picture's path and a counter
 * that redraws the page after another user is picked.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { CustomAppBar } from '@nvn/utils/common_widgets/appBar/customappBar';
import { usePageTitle } from '@nvn/utils/common_widgets/pageTitle';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { ClientUserISP_Info_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/clientUserIspInfoController';
import './offerbyUser.css';

/** The offers made to the user: none are fetched yet, so a picture says there is no offer. */
export function OfferbyUser() {
  usePageTitle('Offers');
  const [profileImage, setProfileImage] = useState<string | null>(null);
  // The count itself is never read. Adding one gives React a changed value, which is what makes it
  // render again.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // The picture may arrive after the page has closed; the cleanup clears this flag and the late
    // path is then ignored.
    let live = true;
    AuthController.getImage()
      .then((path) => live && setProfileImage(path))
      .catch((e: unknown) => log(`Error reading the profile picture: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <CustomAppBar
        showBackButton
        profileImagePath={profileImage ?? ''}
        ispController={registry.find(ClientUserISP_Info_Controller)}
        onUserChanged={() => rebuild((n) => n + 1)}
      />
      <IonContent data-testid="offers-page">
        <div className="nvn-offers">
          <img
            className="nvn-offers__picture"
            src="assets/packages/nooffer.jpg"
            alt="No offer for you right now"
          />
        </div>
      </IonContent>
    </>
  );
}
