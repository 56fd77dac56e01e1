/*
 * Draws the main section's row of five buttons and turns each press into navigation. The current
 * pathname drives it: the functions of bottomBarRules decide from it which button is highlighted
 * and whether goTo moves at all. The customs and home buttons bypass goTo, one calling its own
 * feature function and the other the router.
 */
import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { locationsPath, pathTo } from '../../core/routes';
import { navigateToCds } from '../../features/info/navigateToCds';
import {
  isLocationsHighlighted,
  isPostageCalculatorHighlighted,
  isTrackingHighlighted,
  shouldGoTo,
} from './bottomBarRules';
import './MainBottomBar.css';

const icon = (name: string) => `/app/assets/images/${name}`;

interface BarButtonProps {
  label: string;
  iconName: string;
  highlighted?: boolean;
  home?: boolean;
  onClick: () => void;
}

function BarButton({
  label,
  iconName,
  highlighted = false,
  home = false,
  onClick,
}: BarButtonProps) {
  // Modifiers that do not apply are empty strings, which the filter drops, so a plain button gets
  // just 'main-bottom-bar-button'.
  const className = [
    'main-bottom-bar-button',
    home ? 'main-bottom-bar-home' : '',
    highlighted ? 'main-bottom-bar-highlighted' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The image is hidden from screen readers, so aria-label is the button's only name, and
  // aria-current tells them what the highlight shows to the eye.
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-current={highlighted ? 'page' : undefined}
      onClick={onClick}
    >
      <img src={icon(iconName)} alt="" aria-hidden="true" />
    </button>
  );
}

/** The main section's switcher between its features, with the way home in the middle. */
export default function MainBottomBar() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const { pathname } = useLocation();

  // Pressing the button of the path already on view does nothing, so the history gets no duplicate
  // entry. The direction 'none' switches between features without an animation.
  const goTo = (target: string) => {
    if (shouldGoTo(pathname, target)) router.push(target, 'none', 'push');
  };

  return (
    <nav className="main-bottom-bar">
      <BarButton
        label={t('trackingMailRecords')}
        iconName="track-n-trace-icon.svg"
        highlighted={isTrackingHighlighted(pathname)}
        onClick={() => goTo(pathTo('trackingList'))}
      />
      <BarButton
        label={t('customsDeclaration')}
        iconName="customs-declaration-icon.svg"
        onClick={() => void navigateToCds()}
      />
      <BarButton
        label={t('homepage')}
        iconName="home-btn-icon.svg"
        home
        onClick={() => router.push(pathTo('home'), 'back', 'replace')}
      />
      <BarButton
        label={t('postOfficeLocationsAndServices')}
        iconName="location-icon.svg"
        highlighted={isLocationsHighlighted(pathname)}
        onClick={() => {
          // Any category already shown stays as it is.
          if (!isLocationsHighlighted(pathname)) goTo(locationsPath('branch-network'));
        }}
      />
      <BarButton
        label={t('postageCalculator')}
        iconName="postage-calculator-icon.svg"
        highlighted={isPostageCalculatorHighlighted(pathname)}
        onClick={() => goTo(pathTo('postageCalculator'))}
      />
    </nav>
  );
}
