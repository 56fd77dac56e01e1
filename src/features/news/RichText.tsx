import { forwardRef, useMemo, type HTMLAttributes } from 'react';
import { sanitizeNewsHtml } from './richText';

export interface RichTextProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** Markup from the server; only its sanitised form is rendered. */
  html: string;
}

/** Server markup rendered after sanitising. */
export const RichText = forwardRef<HTMLDivElement, RichTextProps>(function RichText(
  { html, ...rest },
  ref,
) {
  const clean = useMemo(() => sanitizeNewsHtml(html), [html]);
  return <div ref={ref} {...rest} dangerouslySetInnerHTML={{ __html: clean }} />;
});
