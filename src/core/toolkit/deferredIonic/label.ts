/*
 * Wraps ion-label for React; the cast restores the type wrapper leaves unknown.
 */
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonLabel = wrapper(
  'ion-label',
  Element,
  defineCustomElement,
) as IonicReact['IonLabel'];
