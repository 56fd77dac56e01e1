/*
 * Wraps ion-select-option for React; it maps no events, as the select reports the choice.
 */
import {
  IonSelectOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonSelectOption = wrapper(
  'ion-select-option',
  Element,
  defineCustomElement,
) as IonicReact['IonSelectOption'];
