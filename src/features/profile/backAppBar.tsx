import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { useLingui } from '@lingui/react/macro';

/** The usual back arrow and a title, for the pages behind the menu. */
export function BackAppBar({ title }: { title?: string }) {
  const { t } = useLingui();
  return (
    <IonHeader className="nvn-back-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton data-testid="page-back" />
        </IonButtons>
        <IonTitle>
          <span className="nvn-page-title">{title ?? t`Back to page`}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
