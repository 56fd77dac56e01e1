// The same bare page as an app that does not trim Ionic would ship it: every
// element's code in the main script and defined at start.
import { setupIonicReact } from '@ionic/react';
import { renderBarePage } from './BarePage';

const elements = import.meta.glob<{ defineCustomElement?: () => void }>(
  '../../node_modules/@ionic/core/components/ion-*.js',
  { eager: true },
);

setupIonicReact({ mode: 'md' });
for (const element of Object.values(elements)) element.defineCustomElement?.();
renderBarePage();
