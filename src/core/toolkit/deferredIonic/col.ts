/*
 * Wraps ion-col for React, with no events of its own.
 */
import { IonCol as Element, defineCustomElement } from '@ionic/core/components/ion-col.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonCol = wrapper('ion-col', Element, defineCustomElement) as IonicReact['IonCol'];
