import { IonContent, IonPage, IonSkeletonText, useIonRouter } from '@ionic/react';
import { IonSearchbar, IonSelect, IonSelectOption } from '../../core/toolkit/deferredIonic';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';
import type { NewsListItem } from '../../core/api';
import { currentLanguage } from '../../core/i18n';
import { newsDetailsPath, pathTo } from '../../core/routes';
import { globalStore, useGlobalStore } from '../../core/store';
import { PageHeader } from '../../core/ui/PageHeader';
import { useRetryWhenBackOnline, useRunOnLaterChanges } from '../../core/ui/hooks';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { useDraft } from '../../core/drafts';
import { useSearchbarLabels } from '../../core/toolkit/toolkitLabels';
import { NewsCategoryBadge } from './NewsCategoryBadge';
import { RichText } from './RichText';
import { ALL_NEWS_CATEGORIES, newsCategoryLabel } from './newsCategory';
import { buildNewsSearchIndex, emptyNewsListState, filterNewsSearchIndex } from './newsFilter';
import { NEWS_DATE_PATTERN, formatNewsDate } from './newsDates';
import { newsDetailsTarget, newsRowKeys } from './newsItems';
import './news.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

const NO_NEWS: NewsListItem[] = [];
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, i) => i);

const hasNoNews = () =>
  !globalStore.getState().localizedNewsList[currentLanguage()]?.newsListItems.length;

// A plain element rather than a toolkit item: typing redraws these rows for
// every keystroke, and they must stay cheap to build. Not a <button>: the
// article markup inside may hold blocks and links.
const NewsListRow = memo(function NewsListRow({ item }: { item: NewsListItem }) {
  const router = useIonRouter();
  const target = newsDetailsTarget(item);
  const open = () => {
    if (target) router.push(newsDetailsPath(target.category, target.newsId));
  };
  return (
    <div
      role="link"
      tabIndex={0}
      className="news-list-row"
      onClick={(event) => {
        // Links inside the row's markup must not take the tap.
        event.preventDefault();
        open();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      <div className="news-list-row-content">
        <div className="news-meta">
          <NewsCategoryBadge category={item.category} fallback={item.categoryName} />
          <span className="news-date">{formatNewsDate(item.publishedAt, NEWS_DATE_PATTERN)}</span>
        </div>
        <RichText
          className="news-list-headline news-markup-preview"
          html={item.headline.trim()}
          preview
        />
        <RichText className="news-list-body news-markup-preview" html={item.body.trim()} preview />
      </div>
      <span className="news-list-chevron" aria-hidden="true" />
    </div>
  );
});

function PlaceholderRows() {
  return (
    <div className="news-list-placeholders" aria-busy="true">
      {PLACEHOLDER_ROWS.map((i) => (
        <div key={i} className="news-list-placeholder">
          <IonSkeletonText animated style={{ width: '30%', height: '14px' }} />
          <IonSkeletonText animated style={{ width: '85%', height: '18px' }} />
          <IonSkeletonText animated style={{ width: '100%', height: '12px' }} />
          <IonSkeletonText animated style={{ width: '70%', height: '12px' }} />
        </div>
      ))}
    </div>
  );
}

const ListSpacer = () => <div className="news-list-spacer" />;

/** The keyword as the list follows it, a little behind the typing. */
const ListKeywordContext = createContext('');

export default function NewsListScreen() {
  const [keyword, setKeyword] = useState('');
  // A keystroke only updates this state; the list is redrawn for the new keyword
  // when the browser has time, and a newer keystroke interrupts that work. Only
  // the list area follows it: the page, its header and controls stay as drawn.
  const deferredKeyword = useDeferredValue(keyword);
  return (
    <ListKeywordContext.Provider value={deferredKeyword}>
      <NewsListView onKeywordInput={setKeyword} />
    </ListKeywordContext.Provider>
  );
}

interface NewsListAreaProps {
  newsListItems: NewsListItem[];
  isFetchingNewsList: boolean;
  selectedCategory: string;
  scrollHost: HTMLDivElement | null;
  onRefresh(): void;
}

function NewsListArea({
  newsListItems,
  isFetchingNewsList,
  selectedCategory,
  scrollHost,
  onRefresh,
}: NewsListAreaProps) {
  const { t } = useTranslation();
  const keyword = useContext(ListKeywordContext);
  const searchIndex = useMemo(() => buildNewsSearchIndex(newsListItems), [newsListItems]);
  const rowKeys = useMemo(() => newsRowKeys(newsListItems), [newsListItems]);
  const filteredNews = useMemo(
    () => filterNewsSearchIndex(searchIndex, selectedCategory, keyword),
    [searchIndex, selectedCategory, keyword],
  );

  const shownList = useRef(filteredNews);
  useEffect(() => {
    if (shownList.current === filteredNews) return;
    shownList.current = filteredNews;
    scrollHost?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [filteredNews, scrollHost]);

  if (isFetchingNewsList) return <PlaceholderRows />;
  if (filteredNews.length > 0) {
    return (
      scrollHost && (
        <Virtuoso
          customScrollParent={scrollHost}
          data={filteredNews}
          computeItemKey={(index, item) => rowKeys.get(item) ?? String(index)}
          itemContent={(_, item) => <NewsListRow item={item} />}
          components={{ Header: ListSpacer, Footer: ListSpacer }}
          increaseViewportBy={120}
          defaultItemHeight={112}
        />
      )
    );
  }
  const state = emptyNewsListState(keyword, newsListItems.length);
  return (
    <div className="news-list-empty">
      {state === 'noRelevantNews' && <h2>{t('noRelevantNewsFound')}</h2>}
      {state === 'refreshButton' && <RefreshButton fill="clear" size="large" onClick={onRefresh} />}
    </div>
  );
}

const NewsListView = memo(function NewsListView({
  onKeywordInput,
}: {
  onKeywordInput(keyword: string): void;
}) {
  const { t, i18n } = useTranslation();
  const router = useIonRouter();
  const { detailsNewsCategory, detailsNewsId } = useParams();
  const language = i18n.language;
  const newsListItems =
    useGlobalStore((s) => s.localizedNewsList[currentLanguage()]?.newsListItems) ?? NO_NEWS;
  const isFetchingNewsList = useGlobalStore((s) => s.isFetchingNewsList);
  const fetchNewsList = useGlobalStore((s) => s.fetchNewsList);
  const categories = useGlobalStore((s) => s.appConfig.includeNewsCategories);

  const [selectedCategory, setSelectedCategory] = useState(ALL_NEWS_CATEGORIES);

  // One scrolling element for the rows, the placeholders and the empty states,
  // so that pull-to-refresh always finds it. The list draws only the rows near
  // the visible part of it.
  const [scrollHost, setScrollHost] = useState<HTMLDivElement | null>(null);

  // The route may name an article: it opens on top of the list at once, once
  // per visit (the history entry). Coming back to the list must not open it again.
  const location = useLocation();
  // A hidden list still hears the address of the page above it.
  const isListOnView = location.pathname.startsWith(pathTo('newsList'));
  const visitThatOpenedDetails = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (
      detailsNewsCategory &&
      detailsNewsId &&
      isListOnView &&
      visitThatOpenedDetails.current !== location.key
    ) {
      visitThatOpenedDetails.current = location.key;
      router.push(newsDetailsPath(detailsNewsCategory, detailsNewsId));
    }
  }, [detailsNewsCategory, detailsNewsId, isListOnView, location.key, router]);

  // A failure is told only when the user asked or there is nothing to show.
  const load = useStoreLoad(fetchNewsList, { isEmpty: hasNoNews });
  useEffect(() => {
    void load(false);
  }, [load]);
  useRunOnLaterChanges(() => void load(true), [language]);
  useRetryWhenBackOnline(!isFetchingNewsList && newsListItems.length === 0, () => {
    void load(false);
  });

  const categoryLabel = (code: string) => newsCategoryLabel(code, undefined, t);

  const searchbarLabels = useSearchbarLabels();
  // The searchbar follows its own typing; only a kept draft is written into it.
  const searchbar = useRef<HTMLIonSearchbarElement | null>(null);
  const searchbarRef = useCallback(
    (element: HTMLIonSearchbarElement | null) => {
      searchbar.current = element;
      searchbarLabels(element);
    },
    [searchbarLabels],
  );
  useDraft(
    'newsList.keyword',
    () => searchbar.current?.value ?? '',
    (keyword) => {
      onKeywordInput(keyword);
      // Written once the element is defined, so that it takes the value as its own.
      void customElements.whenDefined('ion-searchbar').then(() => {
        if (searchbar.current) searchbar.current.value = keyword;
      });
    },
  );

  return (
    <IonPage id="news-list-page">
      <PageHeader toolbarTitle={t('latestNews')} />
      <IonContent scrollY={false} className="news-list-content readable-column">
        <PullToRefresh onRefresh={() => load(true)} />
        <div className="news-list-layout">
          <div className="news-list-controls">
            <IonSearchbar
              ref={searchbarRef}
              className="app-searchbar news-list-search"
              placeholder={t('keywords')}
              showClearButton="always"
              onIonInput={(event) => onKeywordInput(event.detail.value ?? '')}
            />
            <IonSelect
              className="news-list-category"
              aria-label={t('filter')}
              interface="popover"
              value={selectedCategory}
              selectedText={categoryLabel(selectedCategory)}
              onIonChange={(event) =>
                setSelectedCategory(String(event.detail.value ?? ALL_NEWS_CATEGORIES))
              }
            >
              <IonSelectOption value={ALL_NEWS_CATEGORIES}>{t('all')}</IonSelectOption>
              {categories.map((code) => (
                <IonSelectOption key={code} value={code}>
                  {categoryLabel(code)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <div ref={setScrollHost} className="ion-content-scroll-host news-list-scroll-host">
            <NewsListArea
              newsListItems={newsListItems}
              isFetchingNewsList={isFetchingNewsList}
              selectedCategory={selectedCategory}
              scrollHost={scrollHost}
              onRefresh={() => void load(true)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
