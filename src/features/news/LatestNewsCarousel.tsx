import { IonicSlides } from '@ionic/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { SLIDER_AUTOPLAY_DELAY_MS } from './newsItems';
import { newsSlides, type NewsSlidesInput } from './slideCards';
import 'swiper/css';

// A11y moves the carousel to a slide that takes the focus.
// IonicSlides goes last so that its settings win.
const MODULES = [A11y, Autoplay, IonicSlides];

export interface LatestNewsCarouselProps extends NewsSlidesInput {
  onSwiper(swiper: SwiperInstance): void;
  /** Called when the focus comes into the carousel or leaves it. */
  onFocusChange(): void;
}

/** The slides in the carousel. Swiper loads apart from the home screen, so the item number field is usable before it arrives. */
export default function LatestNewsCarousel({
  onSwiper,
  onFocusChange,
  ...slideInput
}: LatestNewsCarouselProps) {
  return (
    <div
      className="latest-news-slider"
      onFocus={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) onFocusChange();
      }}
      onBlur={(event) => {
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
        {newsSlides(slideInput).map(({ key, className, isBusy, card }) => (
          <SwiperSlide key={key} className={className} aria-busy={isBusy || undefined}>
            {card}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
