import { IonContent } from '@ionic/react';

/** The home tab's root. */
export function MyHomepage() {
  return <IonContent className="ion-padding" data-testid="home-page" />;
}
