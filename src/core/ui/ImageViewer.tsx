import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import Lightbox from 'yet-another-react-lightbox';
import Captions from 'yet-another-react-lightbox/plugins/captions';
import Thumbnails from 'yet-another-react-lightbox/plugins/thumbnails';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import 'yet-another-react-lightbox/plugins/captions.css';
import 'yet-another-react-lightbox/plugins/thumbnails.css';
import './ImageViewer.css';
import { useLatest } from './useLatest';

/** Above the main section's handler, so a press closes the viewer before it leaves the page. */
export const IMAGE_VIEWER_BACK_BUTTON_PRIORITY = 10;

export interface ImageViewerSlide {
  src: string;
  /** Shown as the caption. */
  title?: string;
  alt?: string;
}

export interface ImageViewerProps {
  open: boolean;
  /** The slide shown when the viewer opens. */
  index: number;
  /** Pass the same list between renders, or the viewer goes back to `index`. */
  slides: readonly ImageViewerSlide[];
  onClose(): void;
  /** Called with the index of every slide that becomes the shown one. */
  onView?(index: number): void;
  /** The viewer's name for screen readers, in the UI language. */
  label?: string;
}

const PLUGINS = [Captions, Thumbnails, Zoom];

// What a tap last went to. A carousel takes taps without focusing what they hit, so a
// viewer opened by a tap finds its opener here.
let lastTapped: Element | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      lastTapped = target?.closest('button, a[href], [tabindex]') ?? null;
    },
    { capture: true },
  );

const focusIsNowhere = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.checkVisibility();
};

// Room for the notch and the home indicator of phones.
const STYLES = {
  toolbar: { paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)' },
  captionsTitleContainer: {
    paddingTop: 'calc(env(safe-area-inset-top, 0px) + 14px)',
    background: 'linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0))',
  },
  // Wraps rather than cutting a long or enlarged caption short.
  captionsTitle: { fontSize: '1rem', fontWeight: 600, whiteSpace: 'normal', overflow: 'visible' },
  thumbnailsContainer: {
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
} as const;

/** The zoomable full-screen viewer for article images and posters. */
export function ImageViewer({ open, index, slides, onClose, onView, label }: ImageViewerProps) {
  const { t } = useTranslation();
  const onCloseRef = useLatest(onClose);

  // The viewer hands the focus back to what it had when it opened; when that was nothing
  // (a tap), to the control tapped.
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (open) {
      opener.current = focusIsNowhere() ? lastTapped : document.activeElement;
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (back instanceof HTMLElement && back.isConnected && focusIsNowhere())
      back.focus({ preventScroll: true });
  }, [open]);

  // While open, the hardware back button and Escape close the viewer and nothing else.
  useEffect(() => {
    if (!open) return;
    const listener = (event: Event) => {
      (event as BackButtonEvent).detail.register(IMAGE_VIEWER_BACK_BUTTON_PRIORITY, () =>
        onCloseRef.current(),
      );
    };
    // The viewer hears Escape only while the focus is inside it; Tab can take the focus out.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCloseRef.current();
    };
    document.addEventListener('ionBackButton', listener);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('ionBackButton', listener);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open, onCloseRef]);

  // A new slide list makes the viewer start over at `index`: keep it stable between renders.
  const viewerSlides = useMemo(
    () => slides.map((slide) => ({ src: slide.src, alt: slide.alt, title: slide.title })),
    [slides],
  );
  const single = slides.length < 2;
  return (
    <Lightbox
      className="image-viewer"
      open={open}
      index={index}
      close={onClose}
      slides={viewerSlides}
      plugins={PLUGINS}
      carousel={{ finite: true, padding: 0 }}
      zoom={{ maxZoomPixelRatio: 2, scrollToZoom: true }}
      thumbnails={{
        hidden: single,
        showToggle: false,
        width: 72,
        height: 54,
        border: 2,
        borderRadius: 6,
        padding: 0,
        gap: 10,
        imageFit: 'cover',
        vignette: false,
      }}
      captions={{ showToggle: false }}
      controller={{ closeOnBackdropClick: false, closeOnPullDown: true }}
      styles={STYLES}
      labels={{
        Close: t('close'),
        // No text of their own in the catalogues: the nearest ones.
        Previous: t('back'),
        Next: t('more'),
        'Zoom in': t('zoomIn'),
        'Zoom out': t('zoomOut'),
        Lightbox: label ?? t('appTitle'),
        'Photo gallery': label ?? t('appTitle'),
        '{index} of {total}': '{index} / {total}',
        // Empty role descriptions leave the role's own name, which readers say in their language.
        Carousel: '',
        Slide: '',
        Caption: '',
        Thumbnails: '',
      }}
      render={single ? { buttonPrev: () => null, buttonNext: () => null } : undefined}
      on={{ view: ({ index: shown }) => onView?.(shown) }}
    />
  );
}
