import { IonIcon, IonSkeletonText } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The card of the slide that stands for the news while they are fetched. */
export function PlaceholderSlideCard() {
  return (
    <div className="news-slide-card">
      <IonSkeletonText animated style={{ width: '45%', height: '12px' }} />
      <IonSkeletonText animated style={{ width: '90%', height: '16px' }} />
      <IonSkeletonText animated style={{ width: '100%', height: '12px' }} />
    </div>
  );
}

/** The card of the last slide, which leads on to the news list. */
export function MoreSlideCard({ onOpenNewsList }: { onOpenNewsList(): void }) {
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

/**
 * An article's card: its lines, and over them all a button named by the headline and the date
 * alone (`labelledBy`), so that the body is not read out as the button's name.
 */
export function ArticleSlideCard({
  labelledBy,
  children,
  onOpen,
}: {
  labelledBy: string;
  children: ReactNode;
  onOpen(): void;
}) {
  return (
    <div className="news-slide-card">
      {children}
      <button
        type="button"
        className="news-slide-open"
        aria-labelledby={labelledBy}
        onClick={onOpen}
      />
    </div>
  );
}
