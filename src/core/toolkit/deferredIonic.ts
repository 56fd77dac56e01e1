// Ionic components that the home screen does not use.
//
// `@ionic/react` defines all of its components in one module, so whatever any
// screen imports from it loads with the first screen. These are made the way that
// module makes them (same factory, same element and events), from each element's
// own module, so their code loads with the screens that use them. The lint rule on
// `@ionic/react` keeps screens importing them from here.
//
// The package's routing variants of item, card and FAB button add `routerLink`,
// which this app does not use; these take plain click handlers.
import {
  IonCardContent as CardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonCard as CardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonCol as ColElement,
  defineCustomElement as defineCol,
} from '@ionic/core/components/ion-col.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFab as FabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import {
  IonGrid as GridElement,
  defineCustomElement as defineGrid,
} from '@ionic/core/components/ion-grid.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonRow as RowElement,
  defineCustomElement as defineRow,
} from '@ionic/core/components/ion-row.js';
import {
  IonSearchbar as SearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonText as TextElement,
  defineCustomElement as defineText,
} from '@ionic/core/components/ion-text.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
// Types only: the wrappers are typed as the package's own.
type IonicReact = typeof import('@ionic/react');
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Props that the package's routing wrappers accept and that the plain wrappers made here would not
 * act on.
 */
type RoutingProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';
/**
 * Takes the routing props out of a wrapper's type, so a screen that passes routerLink fails type
 * checking instead of drawing an element that does not navigate.
 */
type WithoutRouting<C extends React.ElementType> = React.ComponentType<
  Omit<React.ComponentProps<C>, RoutingProps>
>;

/**
 * Makes the React wrapper of one custom element. The result is typed unknown, so each export has
 * to cast it to the package's type. The compiler does not verify that cast: tag, class, define
 * function, events and type must be kept in step by hand.
 */
function component(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
) {
  // The events map pairs a React prop with the DOM event it listens to: with { onIonChange:
  // 'ionChange' }, a handler passed as onIonChange is attached to ionChange. createComponent also
  // calls defineCustomElement right away, so importing this module is enough to register the
  // elements.
  return createComponent({
    tagName,
    elementClass: elementClass as unknown as { new (): HTMLElement; prototype: HTMLElement },
    react: React,
    events,
    defineCustomElement,
  }) as unknown;
}

/**
 * The package's type for the card includes the routing props, hence the narrowing. No events are
 * mapped, as a click arrives through React's own onClick.
 */
export const IonCard = component('ion-card', CardElement, defineCard) as WithoutRouting<
  IonicReact['IonCard']
>;
export const IonCardContent = component(
  'ion-card-content',
  CardContentElement,
  defineCardContent,
) as IonicReact['IonCardContent'];
/**
 * Events must be listed by name: the cast type would still accept a handler that is missing from
 * the map, but this wrapper would attach no listener for its event.
 */
export const IonCheckbox = component('ion-checkbox', CheckboxElement, defineCheckbox, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonCheckbox'];
export const IonCol = component('ion-col', ColElement, defineCol) as IonicReact['IonCol'];
export const IonFab = component('ion-fab', FabElement, defineFab) as IonicReact['IonFab'];
/**
 * Narrowed like the card, so navigation from the button has to happen in its click handler.
 */
export const IonFabButton = component(
  'ion-fab-button',
  FabButtonElement,
  defineFabButton,
) as WithoutRouting<IonicReact['IonFabButton']>;
export const IonGrid = component('ion-grid', GridElement, defineGrid) as IonicReact['IonGrid'];
/**
 * Narrowed for the same reason: a row that opens a screen needs an onClick that navigates.
 */
export const IonItem = component('ion-item', ItemElement, defineItem) as WithoutRouting<
  IonicReact['IonItem']
>;
export const IonLabel = component('ion-label', LabelElement, defineLabel) as IonicReact['IonLabel'];
export const IonList = component('ion-list', ListElement, defineList) as IonicReact['IonList'];
export const IonRippleEffect = component(
  'ion-ripple-effect',
  RippleEffectElement,
  defineRippleEffect,
) as IonicReact['IonRippleEffect'];
export const IonRow = component('ion-row', RowElement, defineRow) as IonicReact['IonRow'];
/**
 * ionInput follows the typing, while ionChange comes when the value is committed, so a filter that
 * updates with each keystroke belongs on onIonInput.
 */
export const IonSearchbar = component('ion-searchbar', SearchbarElement, defineSearchbar, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
}) as IonicReact['IonSearchbar'];
/**
 * The change of selection is raised by the segment and not by its buttons, which is why
 * IonSegmentButton below has no events map.
 */
export const IonSegment = component('ion-segment', SegmentElement, defineSegment, {
  onIonChange: 'ionChange',
}) as IonicReact['IonSegment'];
export const IonSegmentButton = component(
  'ion-segment-button',
  SegmentButtonElement,
  defineSegmentButton,
) as IonicReact['IonSegmentButton'];
/**
 * The choice is made in an overlay, so there is more to hear than a new value: onIonCancel tells
 * that the user gave up, and onIonDismiss that the overlay has closed.
 */
export const IonSelect = component('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonSelect'];
/**
 * Options only describe choices to the enclosing IonSelect, so handlers go on the select and none
 * are mapped here.
 */
export const IonSelectOption = component(
  'ion-select-option',
  SelectOptionElement,
  defineSelectOption,
) as IonicReact['IonSelectOption'];
export const IonText = component('ion-text', TextElement, defineText) as IonicReact['IonText'];
/**
 * Maps the same events as the checkbox; a change handler finds the new state in the event's
 * detail.checked.
 */
export const IonToggle = component('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as IonicReact['IonToggle'];
