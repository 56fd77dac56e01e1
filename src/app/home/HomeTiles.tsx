/*
 * Draws lists of tiles as buttons in two layouts, a grid and a band. Neither keeps state: labels
 * are translated on each render, and a tap goes straight to the tile's own handler.
 */
import { useTranslation } from 'react-i18next';

/**
 * The label key also serves as the React key, so it must be unique within one list.
 */
export interface HomeTile {
  /** Translation key of the label. */
  labelKey: string;
  icon: string;
  /**
   * Handed to the button as a bare function, so it must not rely on `this`.
   */
  onClick(): void;
}

/** The four large tiles, two per row. */
export function HomeTileGrid({ tiles }: { tiles: HomeTile[] }) {
  const { t } = useTranslation();
  return (
    <div className="home-tiles">
      {tiles.map((tile) => (
        <button key={tile.labelKey} type="button" className="home-tile" onClick={tile.onClick}>
          <span className="home-tile-icon">
            <img src={tile.icon} alt="" aria-hidden="true" />
          </span>
          <span className="home-tile-label">{t(tile.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

/** The band of three smaller tiles in one row. */
export function HomeTileBand({ tiles }: { tiles: HomeTile[] }) {
  const { t } = useTranslation();
  return (
    <div className="home-band">
      {tiles.map((tile) => (
        <button key={tile.labelKey} type="button" className="home-band-tile" onClick={tile.onClick}>
          <img src={tile.icon} alt="" aria-hidden="true" />
          <span className="home-band-label">{t(tile.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
