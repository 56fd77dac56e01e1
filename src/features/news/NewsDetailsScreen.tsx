/*
 * Shows one news article, chosen by the category and id in the route. The article is read through
 * the cache for the current language, and `isLoading` and `article` together decide between
 * placeholders, the article and a retry button. Once the body is drawn, its images are collected
 * from the DOM so that a tap on one can open the viewer at that image. Taps on links go to the
 * platform's browser instead of navigating the app.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonSkeletonText,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonCard, IonCardContent } from '../../core/toolkit/deferredIonic';
import { openOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import type { NewsDetails } from '../../core/api';
import { HARD_EXPIRY_1_WEEK, SOFT_EXPIRY_30_MINUTES, cacheKey, cacheable } from '../../core/cache';
import type { LanguageCode } from '../../core/i18n';
import { platform } from '../../core/platform';
import { backPathOf } from '../../core/routes';
import { globalStore, useGlobalStore } from '../../core/store';
import { ImageViewer } from '../../core/ui/ImageViewer';
import { useCanShare } from '../../core/ui/useCanShare';
import { useLanguageLoad } from '../../core/ui/useLanguageLoad';
import { showFailedToRetrieveDataToast } from '../../core/ui/toasts';
import { DetailsPageHeader } from '../../core/ui/DetailsPageHeader';
import '../../core/ui/PageHeader.css';
import { NewsCategoryBadge } from './NewsCategoryBadge';
import { RichText } from './RichText';
import { collectImageSources, openableLinkAddress, sameList } from './bodyTaps';
import { NEWS_DATE_TIME_PATTERN, formatNewsDate } from './newsDates';
import { isNewsDetails, newsWebsiteAddress } from './newsItems';
import { plainTextOf, trimEnd } from './richText';
import './news.css';
import { RefreshButton } from '../../core/ui/RefreshButton';

/**
 * Reads one article through the cache, with a separate entry for each category, id and language.
 * `force` switches the mode from 'getFirst' to 'runFirst', and `onLate` is handed on for a result
 * that comes late.
 */
function readArticle(
  category: string,
  newsId: string,
  language: LanguageCode,
  force: boolean,
  onLate: (article: NewsDetails) => void,
): Promise<NewsDetails> {
  return cacheable({
    key: cacheKey.newsDetails(category, newsId, language),
    mode: force ? 'runFirst' : 'getFirst',
    run: () => globalStore.getState().veltriaPostAppApi.getNewsDetails(category, newsId),
    softCacheOption: SOFT_EXPIRY_30_MINUTES,
    hardCacheOption: HARD_EXPIRY_1_WEEK,
    // Every failure is logged, but the user sees a toast only when the cached entry is past its
    // soft expiry. An entry younger than that is shown without a word.
    onRunError: (error, staleEntry) => {
      console.error(error);
      if (staleEntry.isSoftExpired()) showFailedToRetrieveDataToast();
    },
    isUsable: isNewsDetails,
    onLateResult: onLate,
  });
}

function TitlePlaceholder() {
  return <IonSkeletonText animated className="news-details-title-placeholder" />;
}

function BodyPlaceholder() {
  // Three groups of three lines, each ending in a shorter one, to look like paragraphs of text.
  const widths = [
    ['100%', '96%', '62%'],
    ['100%', '92%', '48%'],
    ['100%', '88%', '70%'],
  ];
  return (
    <div className="news-details-body-placeholder" aria-busy="true">
      {widths.map((group, g) => (
        <div key={g} className="news-details-placeholder-group">
          {group.map((width, i) => (
            <IonSkeletonText key={i} animated style={{ width, height: '14px' }} />
          ))}
        </div>
      ))}
    </div>
  );
}

export default function NewsDetailsScreen() {
  const { t, i18n } = useTranslation();
  const params = useParams();
  // A missing route parameter becomes an empty text, so the cache key and the addresses are built
  // from strings.
  const category = params.category ?? '';
  const newsId = params.newsId ?? '';
  const language = i18n.language;
  const websiteBaseUrl = useGlobalStore((s) => s.appConfig.orvaneWebsiteBaseUrl);

  // Undefined until a load has delivered. Undefined with no load running is what the screen draws
  // as a failure.
  const [article, setArticle] = useState<NewsDetails | undefined>(undefined);
  // Compared with `=== true` below, so the share button appears only on a definite yes.
  const canShare = useCanShare();
  // Sources of the images in the drawn body. The position in this list is also the index of the
  // slide in the viewer.
  const [images, setImages] = useState<string[]>([]);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);

  const { isLoading, load } = useLanguageLoad(
    async (lang, force, whileCurrent) => {
      // `setArticle` serves both ways in: directly for the awaited result, and wrapped in
      // `whileCurrent` for a late one.
      setArticle(await readArticle(category, newsId, lang, force, whileCurrent(setArticle)));
    },
    { subject: `${category}/${newsId}` },
  );

  useEffect(() => () => setIsViewerOpen(false), []);

  // Ionic can keep a page mounted after another one covers it, so the viewer has to be closed here
  // and not only on unmount.
  useIonViewWillLeave(() => setIsViewerOpen(false));

  const bodyRef = useRef<HTMLDivElement>(null);
  // The body element exists only in this state. During a reload the placeholders replace it, even
  // if an article is already held.
  const showBody = !isLoading && article !== undefined;
  // Has to run after the body is in the DOM, because the images are read from the drawn elements
  // and not from the article's HTML. As a layout effect it does so before the browser paints, so
  // the list is ready before the first tap.
  useLayoutEffect(() => {
    if (!showBody || !bodyRef.current) return;
    const sources = collectImageSources(bodyRef.current);
    // Returning the current array for equal lists lets React skip the update and keeps
    // `viewerSlides` the same object.
    setImages((current) => (sameList(current, sources) ? current : sources));
  }, [showBody, article]);

  const viewerSlides = useMemo(() => images.map((src) => ({ src })), [images]);

  // Built from the route and the language, not from the article, so the button in the header can
  // offer the website even after a failed load.
  const websiteAddress = newsWebsiteAddress(websiteBaseUrl, category, newsId, language);

  // One handler on the container serves all images and links, since the body is HTML from the
  // server and its elements have no React handlers of their own.
  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    // Nothing in the article may navigate the screen.
    event.preventDefault();
    const target = event.target as Element;
    if (target instanceof HTMLImageElement) {
      // An image that was not collected gives -1, and the tap does nothing. If a source occurs
      // twice, the viewer opens at its first place.
      const at = images.indexOf(target.src);
      if (at >= 0) {
        setViewerIndex(at);
        setIsViewerOpen(true);
      }
      // Returns for every image, so tapping an image inside a link never opens the link.
      return;
    }
    // The tapped element may lie deep inside a link, so the container is passed along with it.
    // Without an address the tap has no effect.
    const address = openableLinkAddress(target, event.currentTarget);
    if (address) void platform().browser.open(address);
  };

  // Headline and body hold markup, so both are turned into plain text for the share dialog. A
  // rejected share is logged and shows the user nothing.
  const share = () => {
    if (!article) return;
    void platform()
      .share.share({
        title: plainTextOf(article.headline),
        text: plainTextOf(article.body),
        url: websiteAddress,
        dialogTitle: t('share'),
      })
      .catch((error: unknown) => console.error(error));
  };

  let titleRow;
  // Loading is tested first, so a forced reload shows the placeholder instead of the old headline.
  // The failure text is left for the case where nothing is loading and no article came.
  if (isLoading) {
    titleRow = <TitlePlaceholder />;
  } else if (article) {
    titleRow = (
      <>
        <RichText
          className="news-details-headline"
          role="heading"
          aria-level={1}
          html={article.headline.trim()}
        />
        {canShare === true && (
          <IonButton
            className="news-details-share"
            fill="clear"
            aria-label={t('share')}
            onClick={share}
          >
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        )}
      </>
    );
  } else {
    titleRow = <p className="news-details-failed">{t('msgFailedToRetrieveData')}</p>;
  }

  return (
    <IonPage id="news-details-page">
      <DetailsPageHeader
        title={t('latestNews')}
        backButtonDefaultHref={backPathOf('newsDetails')}
        headerClassName="page-header"
        translucent
        toolbarClassName="page-toolbar"
        titleClassName="page-toolbar-title"
        titleTextClassName="page-toolbar-title-text"
        endButtons={
          <IonButton
            aria-label={t('openExternally')}
            hidden={isLoading}
            disabled={isLoading}
            onClick={() => void platform().browser.open(websiteAddress)}
          >
            <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="news-details-content readable-column" fullscreen>
        <IonCard className="news-details-card">
          <IonCardContent>
            <div className="news-details-title-row">{titleRow}</div>
            {(isLoading || article) && (
              <div className="news-meta news-details-meta">
                {isLoading ? (
                  <IonSkeletonText animated style={{ width: '45%', height: '16px' }} />
                ) : (
                  article && (
                    <>
                      <NewsCategoryBadge category={category} fallback={article.category} />
                      <span className="news-date">
                        {formatNewsDate(article.publishedAt, NEWS_DATE_TIME_PATTERN)}
                      </span>
                    </>
                  )
                )}
              </div>
            )}
            {isLoading ? (
              <BodyPlaceholder />
            ) : article ? (
              <RichText
                ref={bodyRef}
                className="news-details-body"
                html={trimEnd(article.body)}
                onClick={onBodyClick}
              />
            ) : (
              <div className="news-details-retry">
                <RefreshButton fill="clear" size="large" onClick={() => void load(true)} />
              </div>
            )}
          </IonCardContent>
        </IonCard>
      </IonContent>
      <ImageViewer
        open={isViewerOpen}
        index={viewerIndex}
        slides={viewerSlides}
        onClose={() => setIsViewerOpen(false)}
        label={t('latestNews')}
      />
    </IonPage>
  );
}
