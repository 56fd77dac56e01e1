/*
 * Renders the legal notes of one language and sends taps on their links to the in-app browser. A
 * single click handler on the container serves all the links, so the anchors need none of their
 * own.
 */
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isLanguageCode } from '../../../core/i18n';
import { platform } from '../../../core/platform';
import { PROHIBITED_ARTICLES_LEGAL_TEXTS } from './legalTexts';

export interface ProhibitedArticlesLegalTextProps {
  /** Defaults to the current UI language. */
  language?: string;
}

/** The important notes on posting, inspection and import; links open in the in-app browser. */
export function ProhibitedArticlesLegalText({ language }: ProhibitedArticlesLegalTextProps) {
  const { i18n } = useTranslation();
  const code = language ?? i18n.language;
  // Narrows the code to a key of the text table; with any other language nothing is rendered.
  if (!isLanguageCode(code)) return null;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Without this the web view would follow the link itself and leave the app's page.
    event.preventDefault();
    // `closest` also climbs past the container, hence the `contains` check below.
    const anchor = (event.target as Element).closest('a');
    const address = anchor?.getAttribute('href');
    if (anchor && event.currentTarget.contains(anchor) && address) {
      void platform().browser.open(address);
    }
  };

  return (
    <div className="prohibited-legal-text" lang={code} onClick={onClick}>
      {PROHIBITED_ARTICLES_LEGAL_TEXTS[code].map((paragraph, p) => (
        <p key={p}>
          {paragraph.map((run, r) =>
            typeof run === 'string' ? (
              run
            ) : (
              <a key={r} href={run.href}>
                {run.text}
              </a>
            ),
          )}
        </p>
      ))}
    </div>
  );
}
