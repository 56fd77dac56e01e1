import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import type { NewsListItem } from '../../core/api';
import { currentLanguage } from '../../core/i18n';
import { newsListPath } from '../../core/paths';
import { globalStore, useGlobalStore, type Signal } from '../../core/store';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import { showFailedToRetrieveDataToast } from '../../core/ui/toasts';
import { plainText } from '../../core/text/plainText';
import { newsDetailsTarget } from './newsItems';
import { ArticleSlideCard, MoreSlideCard, PlaceholderSlideCard } from './slideCards';
import './news.css';
import './newsSlider.css';

export { SLIDER_AUTOPLAY_DELAY_MS } from './newsItems';

const NO_NEWS: NewsListItem[] = [];
const LatestNewsCarousel = lazy(() => import('./LatestNewsCarousel'));

/** True once the browser has been idle after the first paint (or after at most a second). */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The item number field comes first; the carousel's code waits for a quiet moment.
    if ('requestIdleCallback' in window) {
      const id = window.requestIdleCallback(() => setReady(true), { timeout: 1000 });
      return () => window.cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setReady(true), 200);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

/**
 * Holds the slider's place while its code arrives, in the carousel's own layout: the held
 * slides as they will be drawn (their dates come with the carousel), or the placeholder
 * slide while the list is fetched or nothing is held.
 */
function CarouselPlaceholder({
  slides,
  isFetching,
  onOpenArticle,
  onOpenNewsList,
}: {
  slides: NewsListItem[];
  isFetching: boolean;
  onOpenArticle(item: NewsListItem): void;
  onOpenNewsList(): void;
}) {
  const showsHeld = !isFetching && slides.length > 0;
  const slideId = useId();
  return (
    <div className="latest-news-slider" aria-busy="true">
      <div className="news-slider-static">
        {showsHeld ? (
          slides.map((item, i) => (
            <div key={i} className="news-slide news-slide-article">
              <ArticleSlideCard
                labelledBy={`${slideId}-${i}-headline`}
                onOpen={() => onOpenArticle(item)}
              >
                <span className="news-slide-date-space">&nbsp;</span>
                <span
                  id={`${slideId}-${i}-headline`}
                  className="news-slide-headline news-markup-preview"
                >
                  {plainText(item.headline)}
                </span>
                <span className="news-slide-body news-markup-preview">{plainText(item.body)}</span>
              </ArticleSlideCard>
            </div>
          ))
        ) : (
          <div className="news-slide news-slide-article news-slide-placeholder">
            <PlaceholderSlideCard />
          </div>
        )}
        {(showsHeld || isFetching) && (
          <div className="news-slide news-slide-more">
            <MoreSlideCard onOpenNewsList={onOpenNewsList} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface LatestNewsSliderProps {
  /** How many of the newest entries get a slide. */
  topNewsCount?: number;
  /** Fired by the hosting page's pull-to-refresh; each firing forces a refresh. */
  pageRefreshSubject?: Signal;
}

/** The home screen's carousel of the newest articles, with a way on to the news list. */
export default function LatestNewsSlider({
  topNewsCount = 4,
  pageRefreshSubject,
}: LatestNewsSliderProps) {
  const { i18n } = useTranslation();
  const router = useIonRouter();
  const language = i18n.language;
  const newsListItems =
    useGlobalStore((s) => s.localizedNewsList[currentLanguage()]?.newsListItems) ?? NO_NEWS;
  const isFetchingNewsList = useGlobalStore((s) => s.isFetchingNewsList);
  const slides = useMemo(
    () => newsListItems.slice(0, Math.max(0, topNewsCount)),
    [newsListItems, topNewsCount],
  );

  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  const isPageVisible = useRef(false);
  const refreshesRunning = useRef(0);
  const hasSlides = useRef(slides.length > 0);
  useEffect(() => {
    hasSlides.current = slides.length > 0;
  });

  /**
   * Autoplay runs while home is on view and no refresh is under way, and it waits while a
   * keyboard user is on a slide, so the slide does not move away from under the focus.
   */
  const updateAutoplay = useCallback(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    const focused = document.activeElement;
    const hasKeyboardFocus =
      focused !== null && swiper.el.contains(focused) && focused.matches(':focus-visible');
    const wanted = isPageVisible.current && refreshesRunning.current === 0 && !hasKeyboardFocus;
    if (wanted && !swiper.autoplay.running) swiper.autoplay.start();
    if (!wanted && swiper.autoplay.running) swiper.autoplay.stop();
  }, []);

  const runRefresh = useCallback(
    async (force: boolean) => {
      refreshesRunning.current += 1;
      updateAutoplay();
      let failure: { error: unknown } | undefined;
      try {
        await globalStore.getState().fetchNewsList(force, force || !hasSlides.current);
      } catch (error) {
        failure = { error };
      }
      refreshesRunning.current -= 1;
      // Resumed even after a failure, but never behind another page.
      updateAutoplay();
      if (failure) {
        console.error(failure.error);
        showFailedToRetrieveDataToast();
      }
    },
    [updateAutoplay],
  );

  useEffect(() => {
    const offPageRefresh = pageRefreshSubject?.subscribe(() => void runRefresh(true));
    const offResume = globalStore.getState().appResumeSubject.subscribe(() => {
      if (isPageVisible.current) void runRefresh(false);
    });
    return () => {
      offPageRefresh?.();
      offResume();
    };
  }, [pageRefreshSubject, runRefresh]);

  useIonViewDidEnter(() => {
    isPageVisible.current = true;
    void runRefresh(false);
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.update();
    updateAutoplay();
  });

  useIonViewWillLeave(() => {
    isPageVisible.current = false;
    updateAutoplay();
  });

  useRunOnLaterChanges(() => void runRefresh(false), [language]);

  // New slides (another list, language or count) need measuring again.
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.update();
  }, [slides, isFetchingNewsList]);

  const openArticle = (item: NewsListItem) => {
    const target = newsDetailsTarget(item);
    if (target) router.push(newsListPath(target.category, target.newsId));
  };

  // Held slides are drawn at once, and their carousel is fetched at once; with none held, the
  // carousel's code waits until the first screen is usable.
  const [heldAtStart] = useState(slides.length > 0);
  const afterFirstPaint = useAfterFirstPaint();
  const placeholder = (
    <CarouselPlaceholder
      slides={slides}
      isFetching={isFetchingNewsList}
      onOpenArticle={openArticle}
      onOpenNewsList={() => router.push(newsListPath())}
    />
  );
  if (!heldAtStart && !afterFirstPaint) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <LatestNewsCarousel
        slides={slides}
        isFetchingNewsList={isFetchingNewsList}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onFocusChange={updateAutoplay}
        onRefresh={() => void runRefresh(true)}
        onOpenArticle={openArticle}
        onOpenNewsList={() => router.push(newsListPath())}
      />
    </Suspense>
  );
}
