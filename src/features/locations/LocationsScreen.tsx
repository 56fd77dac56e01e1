import { IonContent, IonPage } from '@ionic/react';
import type { LocationCategory } from '../../core/paths';

// Filled in by its own feature work; the routes exist already.
export default function LocationsScreen(_props: { category: LocationCategory }) {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
