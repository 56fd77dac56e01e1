/*
 * Wraps ion-select for React; cancel and dismiss are mapped besides change and focus, and the test
 * expects exactly this set.
 */
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonSelect = wrapper('ion-select', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonSelect'];
