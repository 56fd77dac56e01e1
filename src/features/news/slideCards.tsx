import { IonIcon, IonSkeletonText } from '@ionic/react';
import { arrowForward, refresh } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsListItem } from '../../core/api';
import { RichText } from './RichText';
import { NEWS_DATE_TIME_PATTERN, formatNewsDate } from './newsDates';

/** The card of the slide that stands for the news while they are fetched. */
function PlaceholderSlideCard() {
  return (
    <div className="news-slide-card">
      <IonSkeletonText animated style={{ width: '45%', height: '12px' }} />
      <IonSkeletonText animated style={{ width: '90%', height: '16px' }} />
      <IonSkeletonText animated style={{ width: '100%', height: '12px' }} />
    </div>
  );
}

function RefreshSlideCard({ onRefresh }: { onRefresh(): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="news-slide-card news-slide-refresh"
      aria-label={t('refresh')}
      onClick={onRefresh}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );
}

/**
 * An article's card: its lines, and over them all a button named by the headline and the date
 * alone, so that the body is not read out as the button's name.
 */
function ArticleSlideCard({ item, onOpen }: { item: NewsListItem; onOpen(): void }) {
  const id = useId();
  return (
    <div className="news-slide-card">
      <span id={`${id}-date`} className="news-date">
        {formatNewsDate(item.publishedAt, NEWS_DATE_TIME_PATTERN)}
      </span>
      <RichText
        id={`${id}-headline`}
        className="news-slide-headline news-markup-preview"
        html={item.headline.trim()}
        preview
      />
      <RichText className="news-slide-body news-markup-preview" html={item.body.trim()} preview />
      <button
        type="button"
        className="news-slide-open"
        aria-labelledby={`${id}-headline ${id}-date`}
        onClick={onOpen}
      />
    </div>
  );
}

/** The card of the last slide, which leads on to the news list. */
function MoreSlideCard({ onOpenNewsList }: { onOpenNewsList(): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="news-slide-card news-slide-more-button"
      aria-label={t('more')}
      onClick={onOpenNewsList}
    >
      <span className="news-slide-more-icon">
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}

export interface NewsSlidesInput {
  slides: NewsListItem[];
  isFetchingNewsList: boolean;
  onRefresh(): void;
  onOpenArticle(item: NewsListItem): void;
  onOpenNewsList(): void;
}

export interface NewsSlide {
  key: string;
  className: string;
  /** Only the placeholder slide is busy. */
  isBusy: boolean;
  card: ReactNode;
}

/**
 * The slider's slides in order, the same for the carousel and for the stand-in drawn while
 * the carousel's code arrives: a placeholder while fetching, else the articles or a refresh
 * slide, and always the More slide last.
 */
export function newsSlides({
  slides,
  isFetchingNewsList,
  onRefresh,
  onOpenArticle,
  onOpenNewsList,
}: NewsSlidesInput): NewsSlide[] {
  const article = 'news-slide news-slide-article';
  let leading: NewsSlide[];
  if (isFetchingNewsList) {
    leading = [
      {
        key: 'placeholder',
        className: `${article} news-slide-placeholder`,
        isBusy: true,
        card: <PlaceholderSlideCard />,
      },
    ];
  } else if (slides.length === 0) {
    leading = [
      {
        key: 'refresh',
        className: article,
        isBusy: false,
        card: <RefreshSlideCard onRefresh={onRefresh} />,
      },
    ];
  } else {
    leading = slides.map((item, i) => ({
      key: `${String(item.detailsNewsCategory)}/${String(item.detailsNewsId)}/${i}`,
      className: article,
      isBusy: false,
      card: <ArticleSlideCard item={item} onOpen={() => onOpenArticle(item)} />,
    }));
  }
  return [
    ...leading,
    {
      key: 'more',
      className: 'news-slide news-slide-more',
      isBusy: false,
      card: <MoreSlideCard onOpenNewsList={onOpenNewsList} />,
    },
  ];
}
