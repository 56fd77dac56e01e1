import { IonContent, IonPage } from '@ionic/react';

// Filled in by its own feature work; the route exists already.
export default function PostageCalculatorPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
