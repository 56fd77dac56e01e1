import { lazySheet } from '../../core/ui/lazySheet';
import type { ItemNameSheetProps } from './ItemNameSheet';

/**
 * The name sheet, whose code (with the sheet element's) loads once the app is idle, not
 * before a tracking link's item is on view. Its hosts draw it only while it is open.
 */
export const ItemNameSheet = lazySheet<ItemNameSheetProps>(
  () => import('./ItemNameSheet').then(({ ItemNameSheet: Sheet }) => ({ default: Sheet })),
  { isOpen: () => true, close: (props) => props.onDidDismiss() },
);
