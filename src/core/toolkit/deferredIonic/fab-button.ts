/*
 * Wraps ion-fab-button for React, without the package's routing variant, so its type omits those
 * props.
 */
import {
  IonFabButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { wrapper, type IonicReact, type WithoutRouting } from './wrapper';

export const IonFabButton = wrapper(
  'ion-fab-button',
  Element,
  defineCustomElement,
) as WithoutRouting<IonicReact['IonFabButton']>;
