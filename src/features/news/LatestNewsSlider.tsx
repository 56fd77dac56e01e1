import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import type { NewsListItem } from '../../core/api';
import { currentLanguage } from '../../core/i18n';
import { newsListPath } from '../../core/routes';
import { globalStore, useGlobalStore, type Signal } from '../../core/store';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { newsDetailsTarget } from './newsItems';
import { newsSlides, type NewsSlidesInput } from './slideCards';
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
 * Holds the slider's place while its code arrives: the slides it will show, drawn in the
 * carousel's own layout.
 */
function CarouselStandIn(input: NewsSlidesInput) {
  return (
    <div className="latest-news-slider">
      <div className="news-slider-static">
        {newsSlides(input).map(({ key, className, isBusy, card }) => (
          <div key={key} className={className} aria-busy={isBusy || undefined}>
            {card}
          </div>
        ))}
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
  const fetchNewsList = useGlobalStore((s) => s.fetchNewsList);
  const slides = useMemo(
    () => newsListItems.slice(0, Math.max(0, topNewsCount)),
    [newsListItems, topNewsCount],
  );

  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  const isPageVisible = useRef(false);

  /**
   * Autoplay runs only while home is on view, and it waits while a keyboard user is on a
   * slide, so the slide does not move away from under the focus.
   */
  const updateAutoplay = useCallback(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    const focused = document.activeElement;
    const hasKeyboardFocus =
      focused !== null && swiper.el.contains(focused) && focused.matches(':focus-visible');
    const wanted = isPageVisible.current && !hasKeyboardFocus;
    if (wanted && !swiper.autoplay.running) swiper.autoplay.start();
    if (!wanted && swiper.autoplay.running) swiper.autoplay.stop();
  }, []);

  const load = useStoreLoad(fetchNewsList, { isEmpty: () => slides.length === 0 });
  const runRefresh = useCallback(
    async (force: boolean) => {
      // Held still while the refresh runs, and going again after it as it was before.
      const swiper = swiperRef.current;
      const wasRunning = swiper !== undefined && !swiper.destroyed && swiper.autoplay.running;
      if (wasRunning) swiper.autoplay.stop();
      await load(force);
      // Also after a failure, but never behind another page.
      if (wasRunning) updateAutoplay();
    },
    [load, updateAutoplay],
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

  // Held slides are drawn at once by the stand-in; the carousel's code waits until the first
  // screen is usable, so that it never competes with the item number field.
  const afterFirstPaint = useAfterFirstPaint();
  const slideInput: NewsSlidesInput = {
    slides,
    isFetchingNewsList,
    onRefresh: () => void runRefresh(true),
    onOpenArticle: openArticle,
    onOpenNewsList: () => router.push(newsListPath()),
  };
  const placeholder = <CarouselStandIn {...slideInput} />;
  if (!afterFirstPaint) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <LatestNewsCarousel
        {...slideInput}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          // The carousel starts its autoplay itself; its code may arrive after home was left.
          updateAutoplay();
        }}
        onFocusChange={updateAutoplay}
      />
    </Suspense>
  );
}
