/*
 * Wraps ion-card-content for React from its own module, typed as the package's IonCardContent.
 */
import {
  IonCardContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-content.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonCardContent = wrapper(
  'ion-card-content',
  Element,
  defineCustomElement,
) as IonicReact['IonCardContent'];
