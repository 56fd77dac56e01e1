import { lazyLoad } from '../lazyLoad';

/**
 * `plainText`, with its table of character references (about 11 kB as sent), loaded on
 * first use or ahead once the app is idle: a screen that offers a share needs it only
 * when the user shares.
 */
export const loadPlainText = lazyLoad(() => import('./plainText'));
