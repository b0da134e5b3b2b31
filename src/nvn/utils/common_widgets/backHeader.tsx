import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A pushed page's top bar: the back arrow and the title. */
export function BackHeader({ title, titleClass }: { title: string; titleClass?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="" />
        </IonButtons>
        <IonTitle className={titleClass}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
