import { IonContent, IonPage, IonicSlides, useIonViewWillLeave } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../core/toolkit/deferredIonic';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useRunOnLaterChanges } from '../../core/ui/hooks';
import { ImageViewer, type ImageViewerSlide } from '../../core/ui/ImageViewer';
import { PageHeader } from '../../core/ui/PageHeader';
import {
  revealFocusedSegmentButton,
  useSegmentScrollHints,
} from '../../core/toolkit/segmentScroll';
import { ProhibitedArticlesLegalText } from './prohibited/ProhibitedArticlesLegalText';
import {
  POSTER_ADDRESSES,
  carouselSlideOfSection,
  sectionOfCarouselSlide,
  sectionOfSegmentValue,
  sectionOfViewerSlide,
  viewerSlideOfCarouselSlide,
  type ProhibitedSection,
} from './prohibited/prohibitedSections';
import 'swiper/css';
import './prohibited/prohibited.css';

// Automatic height is built into the carousel; IonicSlides only adds its settings.
const MODULES = [IonicSlides];

export default function ProhibitedArticlesScreen() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [section, setSection] = useState<ProhibitedSection>('poster1');
  const segmentBar = useSegmentScrollHints(section);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);

  const posterLabels = useMemo(
    () => [`${t('prohibitedItems')} (1)`, `${t('prohibitedItems')} (2)`],
    // Titles follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );
  const viewerSlides = useMemo<ImageViewerSlide[]>(
    () => POSTER_ADDRESSES.map((src, i) => ({ src, title: posterLabels[i], alt: posterLabels[i] })),
    [posterLabels],
  );

  // Texts of another language have another height.
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.updateAutoHeight(0);
  }, [viewerSlides]);

  // The carousel follows the section, and the page goes back to its top.
  useRunOnLaterChanges(() => {
    const swiper = swiperRef.current;
    const slide = carouselSlideOfSection(section);
    if (swiper && !swiper.destroyed && swiper.activeIndex !== slide) swiper.slideTo(slide);
    void contentRef.current?.scrollToTop(300);
  }, [section]);

  useIonViewWillLeave(() => setIsViewerOpen(false));
  useEffect(() => () => setIsViewerOpen(false), []);

  const shownSlide = carouselSlideOfSection(section);
  const openViewer = (index: number) => {
    setViewerIndex(index);
    setIsViewerOpen(true);
  };

  const updateHeight = () => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.updateAutoHeight(0);
  };

  return (
    <IonPage id="parcel-prohibited-page">
      <PageHeader toolbarTitle={t('prohibitedAndRegulatedItems')} />
      <div
        ref={segmentBar}
        className="prohibited-segment-bar segment-scroll-bar"
        onFocus={revealFocusedSegmentButton}
      >
        <IonSegment
          scrollable
          value={section}
          onIonChange={(event) => setSection(sectionOfSegmentValue(event.detail.value))}
        >
          <IonSegmentButton value="poster1">
            <IonLabel>{posterLabels[0]}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="poster2">
            <IonLabel>{posterLabels[1]}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="instructions">
            <IonLabel>{t('importantNotes')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      <IonContent ref={contentRef} className="prohibited-content readable-column">
        <Swiper
          className="prohibited-carousel"
          modules={MODULES}
          autoHeight
          spaceBetween={16}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onSlideChange={(swiper) => setSection(sectionOfCarouselSlide(swiper.activeIndex))}
          onClick={(swiper) => {
            const index = viewerSlideOfCarouselSlide(swiper.activeIndex);
            if (index !== undefined) openViewer(index);
          }}
        >
          {POSTER_ADDRESSES.map((src, i) => (
            // Slides out of sight take no focus.
            <SwiperSlide key={src} className="prohibited-slide" inert={shownSlide !== i}>
              <button
                type="button"
                className="prohibited-poster-button"
                // Taps reach the carousel, which tells them from swipes; a key press comes here.
                onClick={(event) => {
                  if (event.detail === 0) openViewer(i);
                }}
              >
                <img
                  className="prohibited-poster"
                  src={src}
                  alt={posterLabels[i]}
                  width={1000}
                  height={1400}
                  onLoad={updateHeight}
                />
              </button>
            </SwiperSlide>
          ))}
          <SwiperSlide className="prohibited-slide" inert={shownSlide !== POSTER_ADDRESSES.length}>
            <div className="prohibited-notes">
              <ProhibitedArticlesLegalText />
            </div>
          </SwiperSlide>
        </Swiper>
      </IonContent>
      <ImageViewer
        open={isViewerOpen}
        index={viewerIndex}
        slides={viewerSlides}
        onClose={() => setIsViewerOpen(false)}
        onView={(index) => setSection(sectionOfViewerSlide(index))}
        label={t('prohibitedAndRegulatedItems')}
      />
    </IonPage>
  );
}
