// Pages the home tab opens that other parts of the app provide. Until a page exists,
// a plain titled page stands in, so every control already leads somewhere.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { UserSelectionController } from '@nvn/utils/common_widgets/appBar/user_selection_controller';
import { Update_Basic_info } from '@nvn/presentaion/features/bottomnavbar/client_information/update_basic_info';
import { Additional_Details } from '@nvn/presentaion/features/bottomnavbar/client_information/additional_details';

function LaterPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="later-page">
        <p>{title}</p>
      </IonContent>
    </>
  );
}

type Nav = HTMLIonNavElement | null;

const open = (nav: Nav, title: string) => void nav?.push(() => <LaterPage title={title} />);

export const pageLinks = {
  packages: (nav: Nav) => open(nav, 'Packages'),
  networkStatus: (nav: Nav) => open(nav, 'Network'),
  speedTest: (nav: Nav) => open(nav, 'Speed Test'),
  updateBasicInfo: (nav: Nav) => void nav?.push(() => <Update_Basic_info />),
  additionalDetails: (nav: Nav) => void nav?.push(() => <Additional_Details />),
  /** The assign-user dialog (loaded when first needed); the switcher's list is re-read after it closes. */
  assignUser: () =>
    void import('@nvn/presentaion/features/bottomnavbar/internet_Connection/assignUser')
      .then((m) => m.showAssignuserDialog())
      .then(async () => {
        if (registry.isRegistered(UserSelectionController))
          await registry.find(UserSelectionController).refreshUsers();
      })
      .catch((e: unknown) => log(`Error opening the assign-user dialog: ${String(e)}`)),
  invoice: (nav: Nav) => open(nav, 'Invoice'),
  offerDetails: (nav: Nav) => open(nav, 'Offer details'),
};
