import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/**
 * A hidden button of a toolbar button's size, at the end opposite the back or close button,
 * so that the title stays centred. Its class hides it (each screen's stylesheet has one).
 */
export function ToolbarSpacer({ className }: { className: string }) {
  return (
    <IonButton className={className} aria-hidden="true" tabIndex={-1} disabled>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
