import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import './brandRefresher.css';

/** Pull-to-refresh over a page's content, its indicator in the brand green. */
export function BrandRefresher({ onRefresh }: { onRefresh: (ev: RefresherCustomEvent) => void }) {
  return (
    <IonRefresher slot="fixed" className="nvn-refresher" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
