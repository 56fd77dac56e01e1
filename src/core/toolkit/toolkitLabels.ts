import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Gives inner controls of a toolkit element names in the UI language, by CSS selector: the toolkit
 * names a few of them in English only ("reset", "search text"). The toolkit draws its inner parts
 * whenever it is ready, inside a sheet only once that opens, so the names are set again whenever
 * the parts change. For elements without a shadow root (the toolkit's form fields). An element
 * mounted after the caller (inside a sheet) is passed itself, kept in state by a callback ref.
 */
export function useToolkitLabels(
  target: HTMLElement | null | RefObject<HTMLElement | null>,
  labels: Readonly<Record<string, string>>,
): void {
  const wanted = JSON.stringify(labels);
  useEffect(() => {
    const host = target && 'current' in target ? target.current : target;
    if (!host) return;
    const entries = Object.entries(JSON.parse(wanted) as Record<string, string>);
    const apply = () => {
      for (const [selector, label] of entries) {
        const element = host.querySelector(selector);
        if (element && element.getAttribute('aria-label') !== label)
          element.setAttribute('aria-label', label);
      }
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(host, { childList: true, subtree: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, [target, wanted]);
}

/** The clear button of a toolkit form field, to name with `useToolkitLabels`. */
export const INPUT_CLEAR_BUTTON = '.input-clear-icon';

/** A callback ref for a search bar: its field and clear button get names in the UI language. */
export function useSearchbarLabels(): (element: unknown) => void {
  const { t } = useTranslation();
  const [searchbar, setSearchbar] = useState<HTMLElement | null>(null);
  useToolkitLabels(searchbar, {
    '.searchbar-input': t('keywords'),
    '.searchbar-clear-button': t('delete'),
  });
  return useCallback(
    (element: unknown) => setSearchbar(element instanceof HTMLElement ? element : null),
    [],
  );
}
