import { useTranslation } from 'react-i18next';
import { newsCategoryBadgeColours, newsCategoryLabel } from './newsCategory';

export interface NewsCategoryBadgeProps {
  /** Decides the colours and, for known codes, the text. */
  category: string;
  /** Text for codes without one of their own. */
  fallback?: string;
}

export function NewsCategoryBadge({ category, fallback }: NewsCategoryBadgeProps) {
  const { t } = useTranslation();
  const { background, color } = newsCategoryBadgeColours(category);
  return (
    <span className="news-category-badge" style={{ background, color }}>
      {newsCategoryLabel(category, fallback, t)}
    </span>
  );
}
