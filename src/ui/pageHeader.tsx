import type { CSSProperties, ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './backButton';

/** The top bar of a pushed page: the back arrow and the title, with anything to show below them. */
export function PageHeader({
  title,
  titleStyle,
  titleClass,
  children,
}: {
  title: string;
  titleStyle?: CSSProperties;
  titleClass?: string;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle style={titleStyle} className={titleClass}>
          <span className="nvn-page-title">{title}</span>
        </IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
