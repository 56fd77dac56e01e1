import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';

/**
 * Pull to refresh: runs `onRefresh` and lets the spinner go once the load has ended, whether it
 * succeeded or not. Place it first inside the screen's `IonContent`.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => unknown }) {
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } catch (error) {
      console.error(error);
    } finally {
      void event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
