/*
 * Renders fixed text in a padded content area, without props or state.
 */
import { IonContent } from '@ionic/react';

export function MainBottomNavScreen() {
  return (
    <IonContent className="ion-padding" data-testid="main-shell">
      <p>Home</p>
    </IonContent>
  );
}
