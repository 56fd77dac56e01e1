/*
 * Wraps ion-item for React as a plain element, its type without the routing props.
 */
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { wrapper, type IonicReact, type WithoutRouting } from './wrapper';

export const IonItem = wrapper('ion-item', Element, defineCustomElement) as WithoutRouting<
  IonicReact['IonItem']
>;
