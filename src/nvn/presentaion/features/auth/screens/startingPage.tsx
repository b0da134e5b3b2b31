/*
 * Renders a static sign-in page, a titled toolbar above one line of text, and keeps no state.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function Starting_Page() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="starting-page">
        <p>Enter your mobile number to sign in.</p>
      </IonContent>
    </>
  );
}
