import {
  IonIcon,
  IonSkeletonText,
  IonicSlides,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowForward, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { NewsListItem } from '../../core/api';
import { currentLanguage } from '../../core/i18n';
import { newsListPath } from '../../core/paths';
import { globalStore, useGlobalStore, type Signal } from '../../core/store';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import { showFailedToRetrieveDataToast } from '../../core/ui/toasts';
import { RichText } from './RichText';
import { NEWS_DATE_TIME_PATTERN, formatNewsDate, newsDetailsTarget } from './newsItems';
import 'swiper/css';
import './news.css';

export const SLIDER_AUTOPLAY_DELAY_MS = 5000;

const NO_NEWS: NewsListItem[] = [];
// IonicSlides goes last so that its settings win.
const MODULES = [Autoplay, IonicSlides];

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
  const { t, i18n } = useTranslation();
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
  const hasSlides = useRef(slides.length > 0);
  useEffect(() => {
    hasSlides.current = slides.length > 0;
  });

  const runRefresh = useCallback(async (force: boolean) => {
    const swiper = swiperRef.current;
    const wasPlaying = Boolean(swiper && !swiper.destroyed && swiper.autoplay.running);
    if (wasPlaying) swiper!.autoplay.stop();
    let failure: { error: unknown } | undefined;
    try {
      await globalStore.getState().fetchNewsList(force, force || !hasSlides.current);
    } catch (error) {
      failure = { error };
    }
    // Resumed even after a failure, but never behind another page.
    const current = swiperRef.current;
    if (wasPlaying && isPageVisible.current && current && !current.destroyed) {
      current.autoplay.start();
    }
    if (failure) {
      console.error(failure.error);
      showFailedToRetrieveDataToast();
    }
  }, []);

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
    if (swiper && !swiper.destroyed) {
      swiper.update();
      swiper.autoplay.start();
    }
  });

  useIonViewWillLeave(() => {
    isPageVisible.current = false;
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.autoplay.stop();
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

  let leadingSlides;
  if (isFetchingNewsList) {
    leadingSlides = (
      <SwiperSlide className="news-slide news-slide-article" aria-busy="true">
        <div className="news-slide-card">
          <IonSkeletonText animated style={{ width: '45%', height: '12px' }} />
          <IonSkeletonText animated style={{ width: '90%', height: '16px' }} />
          <IonSkeletonText animated style={{ width: '100%', height: '12px' }} />
        </div>
      </SwiperSlide>
    );
  } else if (slides.length === 0) {
    leadingSlides = (
      <SwiperSlide className="news-slide news-slide-article">
        <button
          type="button"
          className="news-slide-card news-slide-refresh"
          aria-label={t('refresh')}
          onClick={() => void runRefresh(true)}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </SwiperSlide>
    );
  } else {
    leadingSlides = slides.map((item, i) => (
      <SwiperSlide
        key={`${String(item.detailsNewsCategory)}/${String(item.detailsNewsId)}/${i}`}
        className="news-slide news-slide-article"
      >
        <button type="button" className="news-slide-card" onClick={() => openArticle(item)}>
          <span className="news-date">
            {formatNewsDate(item.publishedAt, NEWS_DATE_TIME_PATTERN)}
          </span>
          <RichText
            className="news-slide-headline news-markup-preview"
            html={item.headline.trim()}
          />
          <RichText className="news-slide-body news-markup-preview" html={item.body.trim()} />
        </button>
      </SwiperSlide>
    ));
  }

  return (
    <div className="latest-news-slider">
      <Swiper
        modules={MODULES}
        slidesPerView="auto"
        centeredSlides
        centeredSlidesBounds
        spaceBetween={12}
        autoplay={{ delay: SLIDER_AUTOPLAY_DELAY_MS, disableOnInteraction: false }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
      >
        {leadingSlides}
        <SwiperSlide className="news-slide news-slide-more">
          <button
            type="button"
            className="news-slide-card news-slide-more-button"
            aria-label={t('more')}
            onClick={() => router.push(newsListPath())}
          >
            <span className="news-slide-more-icon">
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </span>
          </button>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
