/*
 * Wraps ion-checkbox for React; the event map must equal the package's, as the test compares them.
 */
import {
  IonCheckbox as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonCheckbox = wrapper('ion-checkbox', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonCheckbox'];
