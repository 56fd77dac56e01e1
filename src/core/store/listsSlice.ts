/*
 * Supplies the store's three list fetches: news, postal service overview and calculator
 * destinations. Each hands runGatedFetch a set of small functions that read the held list, raise
 * and lower an in-flight flag, send the request and store the answer; the gate decides whether and
 * when to call them. The two plain lists differ only in field, flag and request. News is kept per
 * language and can ask again when the language changes during a request.
 */
import type { StoreApi } from 'zustand';
import { currentLanguage } from '../i18n/i18n';
import { runGatedFetch, type FetchFlags } from './freshness';
import type { GlobalStore, ListsSlice } from './types';

type Set = StoreApi<GlobalStore>['setState'];
type Get = StoreApi<GlobalStore>['getState'];

export const NEWS_MAX_DAY_DIFF = 365;

type InfosField = 'postalServiceOverviewInfos' | 'postageCalculatorDestinationInfos';
type InfosFlag =
  'isFetchingPostalServiceOverviewInfos' | 'isFetchingPostageCalculatorDestinationInfos';

export function createListsSlice(set: Set, get: Get): ListsSlice {
  // The two plain lists kept as FetchedInfos share one gate.
  const fetchInfos = <K extends InfosField>(
    field: K,
    flag: InfosFlag,
    request: () => Promise<GlobalStore[K]['infos']>,
    flags: FetchFlags,
  ) =>
    runGatedFetch(
      {
        // Read through get at call time, because state replaced by a set would leave an earlier
        // copy out of date.
        held: () => ({ items: get()[field].infos, lastFetchedAt: get()[field].lastFetchedAt }),
        isInFlight: () => get()[flag],
        // A computed key widens to a plain string in the type, hence the cast; the flag's type
        // limits it to the two names above.
        setInFlight: (value) => set({ [flag]: value } as Partial<GlobalStore>),
        request,
        // List and time are replaced together, so a new list never carries an old time. The set
        // returns nothing, so the gate does not take it as a wish for another fetch.
        store: (infos, lastFetchedAt) =>
          set({ [field]: { infos, lastFetchedAt } } as Partial<GlobalStore>),
      },
      flags,
    );

  return {
    isFetchingNewsList: false,
    isFetchingPostalServiceOverviewInfos: false,
    isFetchingPostageCalculatorDestinationInfos: false,

    async fetchNewsList(force = false, rethrow = false) {
      // Taken before the request, to be compared with the language in force when the answer
      // arrives.
      const requestLanguage = currentLanguage();
      await runGatedFetch(
        {
          // A language without an entry gives undefined for both values, which the gate treats as
          // due.
          held: () => {
            const entry = get().localizedNewsList[currentLanguage()];
            return { items: entry?.newsListItems, lastFetchedAt: entry?.lastFetchedAt };
          },
          // One flag serves all languages. A call made for a second language while a request is
          // out returns without asking; the language check in store makes up for it when the
          // answer comes.
          isInFlight: () => get().isFetchingNewsList,
          setInFlight: (value) => set({ isFetchingNewsList: value }),
          request: () =>
            get().veltriaPostAppApi.getNewsList(
              get().appConfig.includeNewsCategories,
              NEWS_MAX_DAY_DIFF,
            ),
          store: (newsListItems, fetchedAt) => {
            // An answer for a language that is no longer current is dropped and asked again.
            if (currentLanguage() !== requestLanguage) return true;
            // Spreads the entries held at the time of the answer and replaces that of one
            // language, so lists in other languages stay.
            set({
              localizedNewsList: {
                ...get().localizedNewsList,
                [requestLanguage]: {
                  lang: requestLanguage,
                  newsListItems,
                  lastFetchedAt: fetchedAt,
                },
              },
            });
          },
          // Runs after the flag is down, otherwise the new call would be turned away as in flight.
          // It is not forced, so a fresh list already held for the new language is kept. Nobody
          // awaits it, and its failures are logged by the gate.
          refetch: () => void get().fetchNewsList(),
        },
        { force, rethrow },
      );
    },

    fetchPostalServiceOverviewInfos: (force = false, rethrow = false) =>
      fetchInfos(
        'postalServiceOverviewInfos',
        'isFetchingPostalServiceOverviewInfos',
        () => get().veltriaPostAppApi.getPostalServiceOverviewInfos(),
        { force, rethrow },
      ),

    fetchPostageCalculatorDestinationInfos: (force = false, rethrow = false) =>
      fetchInfos(
        'postageCalculatorDestinationInfos',
        'isFetchingPostageCalculatorDestinationInfos',
        () => get().veltriaPostAppApi.getPostageCalculatorDestinationInfos(),
        { force, rethrow },
      ),
  };
}
