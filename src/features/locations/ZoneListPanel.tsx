/*
 * Lists locations of one kind under zone headings and opens a map for those that have a position.
 * Loaded lists are grouped by zone before they go into state, and rendering reads the groups. A
 * tap stores the tapped entry, which fills and opens a single map sheet shared by the whole list;
 * dismissing the sheet clears it.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { IonRippleEffect } from '../../core/toolkit/deferredIonic';
import { location as pinIcon } from 'ionicons/icons';
import { useState } from 'react';
import type { PillarBoxInfo } from '../../core/api/types';
import { useGlobalStore } from '../../core/store';
import { LocationMapSheet } from './LocationMapSheet';
import { loadZoneList, type ZoneListKind } from './locationLists';
import { useLanguageLoad } from '../../core/ui/useLanguageLoad';
import { groupByZone, type ZoneGroup, type ZoneLocation } from './zoneGroups';
import './locations.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

/**
 * How many grey items fill the grid during loading; it has no bearing on how many locations are
 * shown afterwards.
 */
const PLACEHOLDER_ITEMS = 12;

/**
 * Draws an entry as a button only when there is a place to show, so an entry without a position is
 * plain text that cannot be focused or tapped.
 */
function ZoneLocationItem({
  entry,
  onOpenMap,
}: {
  entry: ZoneLocation;
  onOpenMap: (entry: ZoneLocation) => void;
}) {
  if (!entry.position) {
    return <div className="zone-location">{entry.location}</div>;
  }
  // The ion-activatable class marks the button as the element the ripple effect responds to.
  return (
    <button
      type="button"
      className="zone-location is-tappable ion-activatable"
      onClick={() => onOpenMap(entry)}
    >
      <span>{entry.location}</span>
      <IonIcon className="zone-location-pin" icon={pinIcon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** Pillar boxes or stamp vending machines, grouped by zone, each with its map when it has a position. */
export function ZoneListPanel({ kind, coverImage }: { kind: ZoneListKind; coverImage: string }) {
  const api = useGlobalStore((s) => s.veltriaPostAppApi);
  // An empty array covers both a load that brought nothing and one that failed; once loading ends,
  // either shows the refresh button.
  const [groups, setGroups] = useState<ZoneGroup[]>([]);
  // Doubles as the sheet's open flag, so an open sheet cannot lack an entry. Clearing it also
  // removes the title and coordinates at once, which is fine because LocationMapSheet keeps
  // drawing its last location while it closes.
  const [selected, setSelected] = useState<ZoneLocation>();

  const { isLoading, load } = useLanguageLoad(async (language, force, whileCurrent) => {
    const show = (list: PillarBoxInfo[]) => setGroups(groupByZone(list));
    show(await loadZoneList(api, kind, language, force, whileCurrent(show)));
  });

  // Placeholder widths vary between 55% and 89% without being random, so they stay the same across
  // renders: items 0 to 3 get 55, 72, 89 and 71, the last from 3 * 17 = 51 and 51 % 35 = 16.
  return (
    <>
      <PullToRefresh onRefresh={() => load(true)} />

      <div className="zone-list">
        <img
          className="locations-cover"
          src={coverImage}
          alt=""
          aria-hidden="true"
          draggable={false}
        />

        {isLoading ? (
          <section aria-busy="true">
            <IonSkeletonText animated className="zone-heading-placeholder" />
            <div className="zone-location-grid">
              {Array.from({ length: PLACEHOLDER_ITEMS }, (_, i) => (
                <div key={i} className="zone-location is-placeholder" aria-hidden="true">
                  <IonSkeletonText animated style={{ width: `${55 + ((i * 17) % 35)}%` }} />
                </div>
              ))}
            </div>
          </section>
        ) : groups.length === 0 ? (
          <div className="locations-empty">
            <RefreshButton
              fill="clear"
              className="locations-refresh-button"
              onClick={() => void load(true)}
            />
          </div>
        ) : (
          groups.map((group, g) => (
            <section key={`${g}-${group.zone}`} className="zone-group">
              <h2 className="zone-heading">{group.zone}</h2>
              <div className="zone-location-grid">
                {group.locations.map((entry, i) => (
                  <ZoneLocationItem key={i} entry={entry} onOpenMap={setSelected} />
                ))}
              </div>
            </section>
          ))
        )}
      </div>

      <LocationMapSheet
        isOpen={selected !== undefined}
        title={selected?.location}
        latitude={selected?.position?.latitude}
        longitude={selected?.position?.longitude}
        onDismiss={() => setSelected(undefined)}
      />
    </>
  );
}
