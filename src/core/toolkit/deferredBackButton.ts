// The back button element, left out of the first script like the sheet element
// (see deferredModal.ts): the first screen has no back button, so the element
// is defined here, by the code of the screens that draw one.
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonBackButton as ToolkitBackButton } from '@ionic/react';

defineCustomElement();

export const IonBackButton = ToolkitBackButton;
