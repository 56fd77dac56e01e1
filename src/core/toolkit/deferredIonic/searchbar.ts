/*
 * Wraps ion-searchbar for React; each key is the React prop, each value the element event it
 * listens to, and both must match the package.
 */
import {
  IonSearchbar as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonSearchbar = wrapper('ion-searchbar', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
}) as IonicReact['IonSearchbar'];
