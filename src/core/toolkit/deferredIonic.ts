// Ionic components that the home screen does not use.
//
// `@ionic/react` defines all of its components in one module, so whatever any
// screen imports from it loads with the first screen. These are made the way that
// module makes them (same factory, same element and events), from each element's
// own module, so their code loads with the screens that use them. The lint rule on
// `@ionic/react` keeps screens importing them from here.
//
// Each wrapper is a module of its own (in deferredIonic/), which the build treats as
// free of side effects (vite.config.ts), so that a screen brings only the elements it
// draws: one that draws a card does not fetch the select's sheet and alert code.
//
// The package's routing variants of item, card and FAB button add `routerLink`,
// which this app does not use; these take plain click handlers.
export { IonCard } from './deferredIonic/card';
export { IonCardContent } from './deferredIonic/card-content';
export { IonCheckbox } from './deferredIonic/checkbox';
export { IonCol } from './deferredIonic/col';
export { IonFab } from './deferredIonic/fab';
export { IonFabButton } from './deferredIonic/fab-button';
export { IonGrid } from './deferredIonic/grid';
export { IonItem } from './deferredIonic/item';
export { IonLabel } from './deferredIonic/label';
export { IonList } from './deferredIonic/list';
export { IonRippleEffect } from './deferredIonic/ripple-effect';
export { IonRow } from './deferredIonic/row';
export { IonSearchbar } from './deferredIonic/searchbar';
export { IonSegment } from './deferredIonic/segment';
export { IonSegmentButton } from './deferredIonic/segment-button';
export { IonSelect } from './deferredIonic/select';
export { IonSelectOption } from './deferredIonic/select-option';
export { IonText } from './deferredIonic/text';
export { IonToggle } from './deferredIonic/toggle';
