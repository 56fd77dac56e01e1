// The bare page the benchmark compares the app with, built the app's way: only
// the Ionic elements it draws are in it.
import { setupIonicReact } from '@ionic/react';
import { renderBarePage } from './BarePage';

setupIonicReact({ mode: 'md' });
renderBarePage();
