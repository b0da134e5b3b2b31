import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The usual back arrow and a title, for the pages behind the menu. */
export function BackAppBar({ title = 'Back to page' }: { title?: string }) {
  return (
    <IonHeader className="nvn-back-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="" data-testid="page-back" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
