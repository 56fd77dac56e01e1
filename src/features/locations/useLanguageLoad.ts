import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage, type LanguageCode } from '../../core/i18n';
import { useRunOnLaterChanges } from '../../core/ui/hooks';

/**
 * A screen's load of per-language lists: one at a time (a request while one
 * runs returns at once), once on creation and again, unforced, after every
 * change of the UI language.
 */
export function useLanguageLoad(
  run: (language: LanguageCode, force: boolean) => Promise<void>,
  onLanguageChange?: () => void,
): { isLoading: boolean; load: (force: boolean) => Promise<void> } {
  // Loading from the first display on, so no empty state flashes before the first load.
  const [isLoading, setIsLoading] = useState(true);
  const loading = useRef(false);
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  const load = useCallback(async (force: boolean) => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      let language = currentLanguage();
      await runRef.current(language, force);
      // A language change during the load would otherwise leave the old language's lists.
      while (currentLanguage() !== language) {
        language = currentLanguage();
        await runRef.current(language, false);
      }
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    void load(false);
  }, [load]);

  const { i18n } = useTranslation();
  useRunOnLaterChanges(() => {
    onLanguageChange?.();
    void load(false);
  }, [i18n.language]);

  return { isLoading, load };
}
