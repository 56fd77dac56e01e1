/*
 * Wraps ion-segment-button for React; it maps no events, since changes are reported by
 * ion-segment.
 */
import {
  IonSegmentButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonSegmentButton = wrapper(
  'ion-segment-button',
  Element,
  defineCustomElement,
) as IonicReact['IonSegmentButton'];
