// The page both bare builds draw: one Ionic page holding a header and an input.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

export function renderBarePage() {
  // Same offline rule as the app, so the offline repeat visit compares like with like.
  const base = import.meta.env.BASE_URL;
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => console.error(error));
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Baseline</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <IonInput
              className="baseline-input"
              placeholder="Input the mail item ID number"
              aria-label="Input the mail item ID number"
            />
          </IonContent>
        </IonPage>
      </IonApp>
    </StrictMode>,
  );
}
