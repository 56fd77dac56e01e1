import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage, type LanguageCode } from '../i18n';
import { useRetryWhenBackOnline, useRunOnLaterChanges } from './hooks';
import { showFailedToRetrieveDataToast } from './toasts';
import { useLatest } from './useLatest';

/**
 * A screen's load of what it shows in the UI language: one at a time (a request while one
 * runs returns at once), once on creation and again, unforced, after every change of the
 * UI language or of `subject` (what the screen shows, such as an article's id). A change
 * during a load is followed by a load for the new language and subject, so the screen never
 * keeps what it loaded for the old ones. `onLanguageChange` runs before the language's load.
 * `whileCurrent(show)` guards a late answer: `show` runs only while the screen still shows
 * the language and subject of the load. A load that throws has failed: it is logged, the
 * user is told, and it is tried once more when the device has a network again.
 */
export type WhileCurrent = <A>(show: (answer: A) => void) => (answer: A) => void;

export function useLanguageLoad(
  run: (language: LanguageCode, force: boolean, whileCurrent: WhileCurrent) => Promise<void>,
  { onLanguageChange, subject = '' }: { onLanguageChange?: () => void; subject?: string } = {},
): { isLoading: boolean; load: (force: boolean) => Promise<void> } {
  // Loading from the first display on, so no empty state flashes before the first load.
  const [isLoading, setIsLoading] = useState(true);
  const [isFailed, setIsFailed] = useState(false);
  const loading = useRef(false);
  const runRef = useLatest(run);
  const subjectRef = useLatest(subject);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (force: boolean) => {
      if (loading.current) return;
      loading.current = true;
      setIsLoading(true);
      try {
        const runFor = async (language: LanguageCode, loaded: string, forced: boolean) => {
          try {
            await runRef.current(language, forced, (show) => (answer) => {
              if (
                mounted.current &&
                currentLanguage() === language &&
                subjectRef.current === loaded
              )
                show(answer);
            });
            return true;
          } catch (error) {
            console.error(error);
            showFailedToRetrieveDataToast();
            return false;
          }
        };
        let language = currentLanguage();
        let loaded = subjectRef.current;
        let succeeded = await runFor(language, loaded, force);
        while (currentLanguage() !== language || subjectRef.current !== loaded) {
          language = currentLanguage();
          loaded = subjectRef.current;
          succeeded = await runFor(language, loaded, false);
        }
        if (mounted.current) setIsFailed(!succeeded);
      } finally {
        loading.current = false;
        setIsLoading(false);
      }
    },
    [runRef, subjectRef],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const { i18n } = useTranslation();
  useRunOnLaterChanges(() => {
    onLanguageChange?.();
    void load(false);
  }, [i18n.language]);
  useRunOnLaterChanges(() => void load(false), [subject]);
  useRetryWhenBackOnline(isFailed, () => void load(false));

  return { isLoading, load };
}
