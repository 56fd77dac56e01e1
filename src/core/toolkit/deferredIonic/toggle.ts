/*
 * Wraps ion-toggle for React; its three events are also the test's sample for reading the package.
 */
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonToggle = wrapper('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonToggle'];
