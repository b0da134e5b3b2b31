/*
 * Shows a fixed picture under the shared app bar; no offer data is requested or held here. The
 * only state is a counter that forces a redraw when the app bar reports another user.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { registry } from '@nvn/core/registry';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import './offerbyUser.css';

/** The offers made to the user: none are fetched yet, so a picture says there is no offer. */
export function OfferbyUser() {
  const { t } = useLingui();
  useDocumentTitle(t`Offers`);
  const { profileImagePath } = useProfileImagePath();
  // The count is never read. Adding one gives React a different value each time, so every report
  // re-renders the page, even when the same user is reported twice.
  const [, rebuild] = useState(0);
  return (
    <>
      <CustomAppBar
        showBackButton
        profileImagePath={profileImagePath ?? ''}
        ispController={registry.find(ClientUserISP_Info_Controller)}
        onUserChanged={() => rebuild((n) => n + 1)}
      />
      <IonContent data-testid="offers-page">
        <div className="nvn-offers">
          <img
            className="nvn-offers__picture"
            src="assets/packages/nooffer.jpg"
            alt={t`No offer for you right now`}
          />
        </div>
      </IonContent>
    </>
  );
}
