// Pages the home tab opens that other parts of the app provide. Until a page exists,
// a plain titled page stands in, so every control already leads somewhere.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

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
  updateBasicInfo: (nav: Nav) => open(nav, 'Update Basic info'),
  additionalDetails: (nav: Nav) => open(nav, 'Additional Details'),
  assignUser: (nav: Nav) => open(nav, 'Assign'),
  invoice: (nav: Nav) => open(nav, 'Invoice'),
  offerDetails: (nav: Nav) => open(nav, 'Offer details'),
};
