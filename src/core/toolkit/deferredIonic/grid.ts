/*
 * Wraps ion-grid for React, with an empty event map by default.
 */
import { IonGrid as Element, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonGrid = wrapper('ion-grid', Element, defineCustomElement) as IonicReact['IonGrid'];
