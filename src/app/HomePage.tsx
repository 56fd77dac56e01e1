import { IonContent, IonPage } from '@ionic/react';

export default function HomePage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
