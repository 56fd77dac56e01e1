/*
 * Shows one calculation's result in a sheet: a summary of destination and weight, then an EMS box,
 * a postal box or both. The result prop decides whether the sheet is open, while a kept copy of
 * the last result supplies what it draws. That copy is turned into grouped options, from which the
 * price rows and the expandable panels are built; destination names and extra fees come from the
 * store. The header's close button goes through the modal's own dismissal, and the caller is told
 * only after that has finished.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonModal } from '../../core/toolkit/deferredModal';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { useUiLanguage } from '../../core/i18n';
import { platform } from '../../core/platform';
import { useGlobalStore } from '../../core/store';
import { SheetHeader } from '../../core/ui/SheetHeader';
import { CALCULATOR_SHEET_HEADER } from './calculatorSheetHeader';
import type { PostageCalculationResult } from './calculation';
import { destinationName, findDestination, usableDestinations } from './destinations';
import {
  emsGroups,
  hasSurcharge,
  moneyText,
  postalGroups,
  priceText,
  registeredMailFee,
  supplementaryServices,
} from './postageResult';
import { localDecimal } from './numberText';
import { emsCategoryLabel, postalServiceLabel } from './serviceLabels';
import './postageCalculator.css';

/**
 * Duration of the scroll that brings the opened services panel into view.
 */
const SCROLL_TO_PANEL_MS = 500;

export interface PostageCalculatorResultModalProps {
  /**
   * A value opens the sheet and undefined closes it. Results are told apart by object identity, so
   * an equal but separate object counts as a new one.
   */
  result: PostageCalculationResult | undefined;
  /**
   * Runs after the closing animation has ended. The owner must clear the result in it, or the prop
   * would still ask for an open sheet.
   */
  onDismiss(): void;
}

function PriceRow({ label, price }: { label: string; price: string }) {
  return (
    <div className="result-price-row">
      <span className="result-price-label">{label}</span>
      <span className="result-price-value">{price}</span>
    </div>
  );
}

/**
 * A heading button with a panel that is rendered only while open. The open state belongs to the
 * caller, because the result sheet has to fold its panels on a new result and scroll when the
 * services panel opens.
 */
function Disclosure({
  open,
  onToggle,
  title,
  children,
}: {
  open: boolean;
  onToggle(): void;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={`result-disclosure${open ? ' result-disclosure-open' : ''}`}>
      <button
        type="button"
        className="result-disclosure-toggle"
        aria-expanded={open}
        onClick={onToggle}
      >
        <span>{title}</span>
        <IonIcon className="result-disclosure-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="result-disclosure-panel">{children}</div>}
    </div>
  );
}

/** A link inside a translated text that opens its page in the in-app browser. */
function BrowserLink({ url, children }: { url: string; children?: ReactNode }) {
  // The default is prevented because following the href would load the page in place of the app.
  // The href stays on the anchor so that it remains a real link for the keyboard and assistive
  // technology.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    void platform().browser.open(url);
  };
  return (
    <a href={url} onClick={open} className="result-link">
      {children}
    </a>
  );
}

/** The postage of one calculation, grouped into EMS and postal services. */
export default function PostageCalculatorResultModal({
  result,
  onDismiss,
}: PostageCalculatorResultModalProps) {
  const { t } = useTranslation();
  const language = useUiLanguage();
  const appConfig = useGlobalStore((s) => s.appConfig);
  const infos = useGlobalStore((s) => s.postageCalculatorDestinationInfos.infos);
  const destinations = useMemo(() => usableDestinations(infos), [infos]);

  // The last result stays drawn while the sheet slides away after it was cleared.
  const [shown, setShown] = useState(result);
  const [surchargeOpen, setSurchargeOpen] = useState(false);
  const [servicesOpen, setServicesOpen] = useState(false);
  // Setting state during render makes React run this component again at once, before the sheet's
  // children are drawn, so a new result does not appear with panels left open from the old one.
  // The comparison ends the repetition, since shown equals result on the second pass. An undefined
  // result is skipped, which is what keeps the last one.
  if (result && result !== shown) {
    setShown(result);
    setSurchargeOpen(false);
    setServicesOpen(false);
  }

  const modalRef = useRef<HTMLIonModalElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Runs after the panel has been added, so the bottom already includes it. The services panel is
  // the last block of the sheet, which is why scrolling to the bottom reveals it; the surcharge
  // panel sits higher and causes no scroll.
  useEffect(() => {
    if (servicesOpen) void contentRef.current?.scrollToBottom(SCROLL_TO_PANEL_MS);
  }, [servicesOpen]);

  // Built from shown and not from result, which is undefined during the closing slide. Without EMS
  // the group list is empty, so no EMS option can count towards a surcharge. Memoising on shown
  // spares the regrouping when a panel is toggled.
  const view = useMemo(() => {
    if (!shown) return undefined;
    const { inputData, postageOptions } = shown;
    const ems = inputData.isEms ? emsGroups(postageOptions) : [];
    const postal = postalGroups(postageOptions);
    return {
      inputData,
      ems,
      postal,
      surcharge: hasSurcharge(ems),
      supplementary: supplementaryServices(postal),
    };
  }, [shown]);

  const currency = t('qlr');
  // Before the first result there is no view, so these fall back to the postal look and an empty
  // code while the sheet is closed.
  const isEms = view?.inputData.isEms ?? false;
  const destinationCd = view?.inputData.destinationCd ?? '';
  // The name is looked up by code in the current list. If the code is not there, destinationName
  // gives an empty string and the summary shows the code itself.
  const destination = findDestination(destinations, destinationCd);
  // The units g and kg are translated; another unit is shown as it came, so 'lb' would stay 'lb'.
  const unitText = (unit: string) => (unit === 'g' || unit === 'kg' ? t(unit) : unit);

  // Without EMS the postal box is drawn even when it has no groups, so that it can say that no
  // services are provided. With EMS it is drawn only if there are groups, because the EMS box
  // carries its own empty message.
  return (
    <IonModal
      ref={modalRef}
      isOpen={result !== undefined}
      className={`postage-result-modal ${isEms ? 'postage-result-ems' : 'postage-result-postal'}`}
      aria-label={t('postageCalculatorResult')}
      breakpoints={[0, 0.7, 1]}
      initialBreakpoint={1}
      onWillPresent={() => {
        // The reset during render reacts only to a new object. This one also folds the panels when
        // the sheet opens again with the result it already holds.
        setSurchargeOpen(false);
        setServicesOpen(false);
      }}
      onDidDismiss={onDismiss}
    >
      <SheetHeader
        title={t('postageCalculatorResult')}
        onClose={() => void modalRef.current?.dismiss()}
        {...CALCULATOR_SHEET_HEADER}
      />
      <IonContent ref={contentRef} className="postage-result-content">
        {view && (
          <div className="result-panel">
            <p className="result-reference-only">{t('infoForRefOnly')}</p>
            <div className="result-summary-row">
              <img src="/app/assets/images/location-icon.svg" alt="" />
              <span className="result-summary-label">{t('destination')}</span>
              <span className="result-summary-value">
                {destinationName(destination, language) || destinationCd}
              </span>
            </div>
            <div className="result-summary-row">
              <img src="/app/assets/images/weight-icon.svg" alt="" />
              <span className="result-summary-label">{t('weight')}</span>
              <span className="result-summary-value">
                {`${localDecimal(view.inputData.itemWeight, language)} ${unitText(view.inputData.itemWeightUnit)}`}
              </span>
            </div>

            {isEms && (
              <section className="result-box result-ems-box" aria-label={t('ems')}>
                <img
                  className="result-ems-logo"
                  src="/app/assets/images/ems-logo.svg"
                  alt={t('ems')}
                />
                {view.ems.length === 0 ? (
                  <p className="result-none">{t('noRelatedServicesProvided')}</p>
                ) : (
                  view.ems.map((group, i) => (
                    <PriceRow
                      key={i}
                      label={t(emsCategoryLabel(group.mailCategory).key)}
                      price={priceText(group.options, currency)}
                    />
                  ))
                )}
                {view.surcharge && (
                  <Disclosure
                    open={surchargeOpen}
                    onToggle={() => setSurchargeOpen((open) => !open)}
                    title={t('additionalFeeDescription')}
                  >
                    <p>
                      <Trans
                        i18nKey="msgEmsAdditionalFeeDescription"
                        t={t}
                        components={{
                          1: (
                            <BrowserLink
                              url={`${appConfig.emsWebsiteBaseUrl}/contents/AdditionalFee.aspx?lang=${language}`}
                            />
                          ),
                        }}
                      />
                    </p>
                  </Disclosure>
                )}
              </section>
            )}

            {(!isEms || view.postal.length > 0) && (
              <section className="result-box result-postal-box" aria-label={t('postalServices')}>
                {view.postal.length === 0 ? (
                  <h3 className="result-group-heading">{t('noRelatedServicesProvided')}</h3>
                ) : (
                  view.postal.map((group, i) => (
                    <div key={i} className="result-postal-group">
                      <h3 className="result-group-heading">
                        {group.mailCategory === 'C' ? t('surfaceMail') : t('airmail')}
                      </h3>
                      {group.services.map((service, j) => (
                        <PriceRow
                          key={j}
                          label={t(postalServiceLabel(service).key)}
                          price={priceText(service.options, currency)}
                        />
                      ))}
                    </div>
                  ))
                )}
                {view.supplementary.shown && (
                  <Disclosure
                    open={servicesOpen}
                    onToggle={() => setServicesOpen((open) => !open)}
                    title={`${t('additionalServices')} (${t('ifApplicable')})`}
                  >
                    {view.supplementary.registeredMail && (
                      <PriceRow
                        label={t('registeredMailShort')}
                        price={moneyText(registeredMailFee(destinationCd, appConfig), currency)}
                      />
                    )}
                    <PriceRow
                      label={t('registeredMailWithAdviceOfDelivery')}
                      price={moneyText(appConfig.registeredMailWithAdviceOfDeliveryFee, currency)}
                    />
                    <p className="result-learn-more">
                      <Trans
                        i18nKey="msgPostalAdditionalServicesLearnMore"
                        t={t}
                        components={{
                          1: (
                            <BrowserLink
                              url={`${appConfig.orvaneWebsiteBaseUrl}/VeltriaPost/Contents/SupplementaryService.aspx?lang=${language}`}
                            />
                          ),
                        }}
                      />
                    </p>
                  </Disclosure>
                )}
              </section>
            )}
          </div>
        )}
      </IonContent>
    </IonModal>
  );
}
