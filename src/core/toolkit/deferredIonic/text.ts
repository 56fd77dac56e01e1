/*
 * Wraps ion-text for React, with no events mapped.
 */
import { IonText as Element, defineCustomElement } from '@ionic/core/components/ion-text.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonText = wrapper('ion-text', Element, defineCustomElement) as IonicReact['IonText'];
