/*
 * Wraps ion-fab for React, typed as the package's IonFab.
 */
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrapper, type IonicReact } from './wrapper';

export const IonFab = wrapper('ion-fab', Element, defineCustomElement) as IonicReact['IonFab'];
