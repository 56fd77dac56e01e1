/*
 * Wraps ion-card for React; its type drops the routing props, which nothing here handles.
 */
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { wrapper, type IonicReact, type WithoutRouting } from './wrapper';

export const IonCard = wrapper('ion-card', Element, defineCustomElement) as WithoutRouting<
  IonicReact['IonCard']
>;
