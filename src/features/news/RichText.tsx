import { forwardRef, useMemo, type HTMLAttributes } from 'react';
import { sanitizeNewsHtml, sanitizeNewsPreviewHtml } from './richText';

export interface RichTextProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** Markup from the server; only its sanitised form is rendered. */
  html: string;
  /** Shown inside a control that opens the article: no links of its own. */
  preview?: boolean;
}

/** Server markup rendered after sanitising. */
export const RichText = forwardRef<HTMLDivElement, RichTextProps>(function RichText(
  { html, preview = false, ...rest },
  ref,
) {
  const clean = useMemo(
    () => (preview ? sanitizeNewsPreviewHtml(html) : sanitizeNewsHtml(html)),
    [html, preview],
  );
  return <div ref={ref} {...rest} dangerouslySetInnerHTML={{ __html: clean }} />;
});
