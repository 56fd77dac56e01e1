/*
 * Lets the user find and pick a destination in a sheet with a search box, a virtualised list and a
 * legend for the row marks. The store's records are first reduced to usable destinations and then
 * narrowed by the keyword, and the rows come from that second list. Opening the sheet asks for a
 * load, as do a pull, the refresh button and the return of the connection. The list waits until
 * the sheet's scroller is known. Picking a row reports its code and then dismisses the sheet.
 */
import { IonContent, IonFooter, IonSkeletonText, IonToolbar } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { IonItem, IonLabel, IonSearchbar, IonText } from '../../core/toolkit/deferredIonic';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import type { PostageCalculatorDestinationInfo } from '../../core/api/types';
import { useUiLanguage, type LanguageCode } from '../../core/i18n';
import { globalStore, useGlobalStore } from '../../core/store';
import { useRetryWhenBackOnline, useRunOnLaterChanges } from '../../core/ui/hooks';
import { useStoreLoad } from '../../core/ui/useStoreLoad';
import { SheetHeader } from '../../core/ui/SheetHeader';
import { CALCULATOR_SHEET_HEADER } from './calculatorSheetHeader';
import { useSearchbarLabels } from '../../core/toolkit/toolkitLabels';
import {
  destinationName,
  filterDestinations,
  requiresMeasuring,
  usableDestinations,
} from './destinations';
import './postageCalculator.css';
import { RefreshButton } from '../../core/ui/RefreshButton';
import { PullToRefresh } from '../../core/ui/PullToRefresh';

export const TRUCK_ICON = '/app/assets/images/truck-icon.svg';
export const TAPE_MEASURE_ICON = '/app/assets/images/tape-measure-icon.svg';

// Shown in every language, as the operator words it.
const NO_MATCHING_DESTINATION = '找不到相關國家/地區';
const PLACEHOLDER_ROW_COUNT = 20;
const SCROLL_TO_TOP_MS = 300;

/**
 * Reads the store when it is called and not a value from an earlier render, so the answer is
 * current even after a fetch. It counts the raw infos, before usableDestinations drops any.
 */
const holdsNoDestinations = () =>
  globalStore.getState().postageCalculatorDestinationInfos.infos.length === 0;

/**
 * Widths run from 30% to 90% in steps of ten, since the floor gives 0 to 6. A random value of 0.5
 * gives 3.5, floored to 3, hence 60%.
 */
function randomPlaceholderWidths(): string[] {
  return Array.from(
    { length: PLACEHOLDER_ROW_COUNT },
    () => `${30 + 10 * Math.floor(Math.random() * 7)}%`,
  );
}

/**
 * A destination without a name in the chosen language shows its code, so the row is not left
 * blank. The two marks are independent, and a row can carry both.
 */
function DestinationRow({
  destination,
  language,
  onChoose,
}: {
  destination: PostageCalculatorDestinationInfo;
  language: LanguageCode;
  onChoose(code: string): void;
}) {
  const { t } = useTranslation();
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      className="select-destination-row"
      onClick={() => onChoose(destination.code)}
    >
      <IonLabel className="select-destination-name">
        {destinationName(destination, language) || destination.code}
      </IonLabel>
      {destination.emsOnly && (
        <img
          slot="end"
          className="select-destination-mark"
          src={TRUCK_ICON}
          alt={t('onlyEmsServiceAvailable')}
          title={t('onlyEmsServiceAvailable')}
        />
      )}
      {requiresMeasuring(destination) && (
        <img
          slot="end"
          className="select-destination-mark"
          src={TAPE_MEASURE_ICON}
          alt={t('volumeRequiredForEmsPostageCalculation')}
          title={t('volumeRequiredForEmsPostageCalculation')}
        />
      )}
    </IonItem>
  );
}

export interface SelectDestinationModalProps {
  isOpen: boolean;
  onDismiss(): void;
  onSelect(code: string): void;
}

/** The searchable destination list, as a sheet over the calculator. */
export default function SelectDestinationModal({
  isOpen,
  onDismiss,
  onSelect,
}: SelectDestinationModalProps) {
  const { t } = useTranslation();
  const language = useUiLanguage();
  const infos = useGlobalStore((s) => s.postageCalculatorDestinationInfos.infos);
  const isFetching = useGlobalStore((s) => s.isFetchingPostageCalculatorDestinationInfos);
  const fetchDestinations = useGlobalStore((s) => s.fetchPostageCalculatorDestinationInfos);
  const destinations = useMemo(() => usableDestinations(infos), [infos]);
  const [keyword, setKeyword] = useState('');
  // A keyword of blanks returns the destinations array itself, so typing a space into an empty box
  // leaves this value unchanged and does not trigger the scroll to the top below.
  const shown = useMemo(() => filterDestinations(destinations, keyword), [destinations, keyword]);
  // The function is passed, not called, so the bars keep their first widths through later renders.
  const [placeholderWidths] = useState(randomPlaceholderWidths);

  const modalRef = useRef<HTMLIonModalElement>(null);
  const searchbarRef = useSearchbarLabels();
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // Virtuoso scrolls with the sheet's own scroller, which exists only once the content is ready.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The callback must stay the same between renders. React calls a changed ref callback with null
  // and then with the element, which would reset the scroller and remove the list each time.
  const attachContent = useCallback((element: HTMLIonContentElement | null) => {
    contentRef.current = element;
    if (!element) {
      setScrollParent(null);
      return;
    }
    void element.getScrollElement().then((scroller) => {
      // The scroller arrives later through a promise. If the content was detached or replaced
      // meanwhile, the check drops the late answer, which would point the list at an element no
      // longer in use.
      if (contentRef.current === element) setScrollParent(scroller);
    });
  }, []);

  // Without this, a newly filtered list could be shown from the old scroll position. It also runs
  // when fresh destinations arrive.
  useRunOnLaterChanges(() => void contentRef.current?.scrollToTop(SCROLL_TO_TOP_MS), [shown]);

  // The code is reported before the sheet starts to close. Closing goes through the modal, so the
  // caller's onDismiss follows from onDidDismiss and is not called here.
  const choose = (code: string) => {
    onSelect(code);
    void modalRef.current?.dismiss();
  };

  // Told only for a real search in a list that has entries. With no usable destination at all the
  // refresh button appears instead, so the two never show together.
  const showEmptyText =
    !isFetching && shown.length === 0 && keyword.trim() !== '' && destinations.length > 0;
  // Tests the usable destinations, so a list whose records all lack a code also offers the refresh
  // button.
  const showRetry = !isFetching && destinations.length === 0;
  // A failure is told only when it was asked for or nothing is held.
  const load = useStoreLoad(fetchDestinations, { isEmpty: holdsNoDestinations });
  // The automatic loads, here and on opening, pass false; a pull and the refresh button pass true,
  // since the user asked for those.
  useRetryWhenBackOnline(showRetry, () => void load(false));

  // The no-match text is in Chinese in every language; the Chinese face is otherwise
  // loaded only for the Chinese interfaces (only the few glyph ranges needed are fetched).
  useEffect(() => {
    // Importing on demand loads the face only once the text is needed. If the import fails, the
    // error is logged and the text still appears in a fallback face.
    if (showEmptyText) void import('@fontsource/noto-sans-tc/700.css').catch(console.error);
  }, [showEmptyText]);

  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      className="select-destination-modal"
      aria-label={t('selectDestination')}
      breakpoints={[0, 0.7, 1]}
      initialBreakpoint={1}
      onWillPresent={() => void load(false)}
      onDidDismiss={() => {
        // Cleared once the sheet is gone, so the rows do not jump back to the full list during the
        // closing slide, and the next opening starts with an empty search.
        setKeyword('');
        onDismiss();
      }}
    >
      <SheetHeader
        title={t('selectDestination')}
        onClose={() => void modalRef.current?.dismiss()}
        {...CALCULATOR_SHEET_HEADER}
      >
        <IonToolbar className="sheet-search-toolbar">
          <IonSearchbar
            ref={searchbarRef}
            className="app-searchbar select-destination-search"
            value={keyword}
            placeholder={t('keywords')}
            showClearButton="always"
            onIonInput={(event) => setKeyword(event.detail.value ?? '')}
          />
        </IonToolbar>
      </SheetHeader>
      <IonContent ref={attachContent} className="select-destination-content">
        <PullToRefresh onRefresh={() => load(true)} />
        <div className="select-destination-list">
          {scrollParent &&
            (isFetching ? (
              <Virtuoso
                customScrollParent={scrollParent}
                data={placeholderWidths}
                itemContent={(_index, width) => (
                  <IonItem lines="full" className="select-destination-row" aria-hidden="true">
                    <IonLabel>
                      <IonSkeletonText animated style={{ width, height: '1em' }} />
                    </IonLabel>
                  </IonItem>
                )}
              />
            ) : (
              <Virtuoso
                customScrollParent={scrollParent}
                data={shown}
                computeItemKey={(index, destination) => `${destination.code}:${index}`}
                itemContent={(_index, destination) => (
                  <DestinationRow destination={destination} language={language} onChoose={choose} />
                )}
              />
            ))}
          {showEmptyText && (
            <IonText>
              <h2 className="select-destination-empty" lang="zh-Hant">
                {NO_MATCHING_DESTINATION}
              </h2>
            </IonText>
          )}
          {showRetry && (
            <div className="select-destination-retry">
              <RefreshButton fill="clear" size="large" onClick={() => void load(true)} />
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="select-destination-legend ion-no-border">
        <div className="select-destination-legend-line">
          <img src={TRUCK_ICON} alt="" />
          <span>{t('onlyEmsServiceAvailable')}</span>
        </div>
        <div className="select-destination-legend-line">
          <img src={TAPE_MEASURE_ICON} alt="" />
          <span>{t('volumeRequiredForEmsPostageCalculation')}</span>
        </div>
      </IonFooter>
    </IonModal>
  );
}
