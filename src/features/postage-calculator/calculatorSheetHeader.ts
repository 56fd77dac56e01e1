import type { SheetHeaderProps } from '../../core/ui/SheetHeader';

/** The look of the calculator sheets' header: a white heading centred on the sheet's colour. */
export const CALCULATOR_SHEET_HEADER = {
  headerClassName: 'sheet-header',
  toolbarClassName: 'sheet-toolbar',
  titleVariant: 'heading',
  titleClassName: 'sheet-title',
  endSpacerClassName: 'sheet-spacer-button',
} as const satisfies Partial<SheetHeaderProps>;
