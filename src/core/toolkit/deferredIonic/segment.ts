/*
 * Wraps ion-segment for React, with the change event as its single mapped event.
 */
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonSegment = wrapper('ion-segment', Element, defineCustomElement, {
  onIonChange: 'ionChange',
}) as IonicReact['IonSegment'];
