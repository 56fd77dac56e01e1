/*
 * Wraps ion-list for React, importing only that element's module.
 */
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonList = wrapper('ion-list', Element, defineCustomElement) as IonicReact['IonList'];
