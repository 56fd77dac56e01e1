/*
 * Wraps ion-ripple-effect for React, so that only screens drawing it load its code.
 */
import {
  IonRippleEffect as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonRippleEffect = wrapper(
  'ion-ripple-effect',
  Element,
  defineCustomElement,
) as IonicReact['IonRippleEffect'];
