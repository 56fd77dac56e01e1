// The sheet element. The first script carries Ionic's React wrapper of it, but
// the build leaves the element's own code out of it (see the rule on Ionic
// elements in the Vite configuration): it is defined here, by the code of the
// first sheet, before any sheet is drawn. The lint rule on `@ionic/react`
// keeps every sheet taking the wrapper from here.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal as SheetModal } from '@ionic/react';

defineCustomElement();

export const IonModal = SheetModal;
