/*
 * Draws the news carousel with Swiper: a leading part that depends on the state of the list, then
 * a fixed last slide leading to the full list. It fetches nothing and keeps no state of its own.
 * Taps, focus changes and the Swiper instance go to the parent through callbacks, and the parent
 * uses them to navigate, refresh and control the autoplay.
 */
import { IonIcon, IonicSlides } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { NewsListItem } from '../../core/api';
import { RichText } from './RichText';
import { NEWS_DATE_TIME_PATTERN, formatNewsDate } from './newsDates';
import { SLIDER_AUTOPLAY_DELAY_MS } from './newsItems';
import { ArticleSlideCard, MoreSlideCard, PlaceholderSlideCard } from './slideCards';
import 'swiper/css';

// A11y moves the carousel to a slide that takes the focus.
// IonicSlides goes last so that its settings win.
const MODULES = [A11y, Autoplay, IonicSlides];

export interface LatestNewsCarouselProps {
  slides: NewsListItem[];
  /**
   * Takes precedence over `slides`: while true, a placeholder is drawn even if there are entries.
   */
  isFetchingNewsList: boolean;
  /**
   * Hands over the instance, which the parent needs to start and stop the autoplay and to measure
   * the slides again.
   */
  onSwiper(swiper: SwiperInstance): void;
  /** Called when the focus comes into the carousel or leaves it. */
  onFocusChange(): void;
  onRefresh(): void;
  onOpenArticle(item: NewsListItem): void;
  onOpenNewsList(): void;
}

/**
 * The slides themselves. Swiper and the rich-text previews load apart from the
 * home screen, so the item number field is usable before they arrive.
 */
export default function LatestNewsCarousel({
  slides,
  isFetchingNewsList,
  onSwiper,
  onFocusChange,
  onRefresh,
  onOpenArticle,
  onOpenNewsList,
}: LatestNewsCarouselProps) {
  const { t } = useTranslation();
  // Prefix for the element ids below, so that two carousels in one document cannot share an id.
  const slideId = useId();
  let leadingSlides;
  if (isFetchingNewsList) {
    leadingSlides = (
      <SwiperSlide className="news-slide news-slide-article" aria-busy="true">
        <PlaceholderSlideCard />
      </SwiperSlide>
    );
  } else if (slides.length === 0) {
    // With no entries, the article's place is taken by a button that asks for a refresh.
    leadingSlides = (
      <SwiperSlide className="news-slide news-slide-article">
        <button
          type="button"
          className="news-slide-card news-slide-refresh"
          aria-label={t('refresh')}
          onClick={onRefresh}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </SwiperSlide>
    );
  } else {
    // The index is part of the key, so entries with the same category and id still get distinct
    // keys. It also links each card to its label, which names the headline first although the date
    // is drawn above it.
    leadingSlides = slides.map((item, i) => (
      <SwiperSlide
        key={`${String(item.detailsNewsCategory)}/${String(item.detailsNewsId)}/${i}`}
        className="news-slide news-slide-article"
      >
        <ArticleSlideCard
          labelledBy={`${slideId}-${i}-headline ${slideId}-${i}-date`}
          onOpen={() => onOpenArticle(item)}
        >
          <span id={`${slideId}-${i}-date`} className="news-date">
            {formatNewsDate(item.publishedAt, NEWS_DATE_TIME_PATTERN)}
          </span>
          <RichText
            id={`${slideId}-${i}-headline`}
            className="news-slide-headline news-markup-preview"
            html={item.headline.trim()}
            preview
          />
          <RichText
            className="news-slide-body news-markup-preview"
            html={item.body.trim()}
            preview
          />
        </ArticleSlideCard>
      </SwiperSlide>
    ));
  }

  return (
    <div
      className="latest-news-slider"
      onFocus={(event) => {
        // React's focus events bubble, so moves between slides arrive here too. `relatedTarget` is
        // the element the focus came from, and if that lies inside the carousel, nothing has been
        // entered.
        if (!event.currentTarget.contains(event.relatedTarget)) onFocusChange();
      }}
      onBlur={(event) => {
        // Here `relatedTarget` is where the focus goes. It is null when no element takes it, and
        // `contains(null)` is false, so that counts as leaving.
        if (!event.currentTarget.contains(event.relatedTarget)) onFocusChange();
      }}
    >
      <Swiper
        modules={MODULES}
        slidesPerView="auto"
        centeredSlides
        centeredSlidesBounds
        spaceBetween={12}
        autoplay={{ delay: SLIDER_AUTOPLAY_DELAY_MS, disableOnInteraction: false }}
        onSwiper={onSwiper}
      >
        {leadingSlides}
        <SwiperSlide className="news-slide news-slide-more">
          <MoreSlideCard onOpenNewsList={onOpenNewsList} />
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
