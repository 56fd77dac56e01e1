/*
 * Wraps ion-row for React, typed as the package's IonRow.
 */
import { IonRow as Element, defineCustomElement } from '@ionic/core/components/ion-row.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonRow = wrapper('ion-row', Element, defineCustomElement) as IonicReact['IonRow'];
