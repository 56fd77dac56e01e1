import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';

/** Sets the toolkit up: the Material look everywhere, back buttons leading home by default. */
export function setupToolkit(): void {
  setupIonicReact({ mode: 'md', backButtonDefaultHref: '/home' });
  // Ionic's React button defines the button element alone, not the ripple it draws.
  defineRippleEffect();
}
