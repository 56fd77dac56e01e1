/*
 * Turns untyped answer bodies into the records the rest of the app works with, without keeping any
 * state. A mapper first checks the outer shape, then reads the elements through small helpers:
 * `record`, `list` and `instant` throw on a wrong value, while `text`, `localized` and
 * `optionalText` fall back to an empty or absent one. An empty body means an empty list to the
 * list mappers, but an error for news details, tracking and postage options.
 */
import { parseISO } from 'date-fns';
import { isRecord } from '../records';
import type {
  LocalizedText,
  NewsDetails,
  NewsListItem,
  OpeningHoursSpecification,
  PostageOption,
  PostOfficeInfo,
  TrackingEvent,
  TrackingInfoResult,
  TrackingItemInfo,
} from './types';

// Answers come from outside: every shape the mapping relies on is checked, so
// a wrong answer fails the operation with a clear message instead of letting
// half-built records reach the screens.

type Json = Record<string, unknown>;

/**
 * Marks an answer of the wrong shape. Failures the mappers report for an empty news article or a
 * refused postage request are plain `Error`s, so the two can be told apart.
 */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer from the backend: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

function record(value: unknown, what: string): Json {
  if (!isRecord(value)) throw new UnexpectedAnswerError(`${what} is not an object`);
  return value;
}

/**
 * Absence is refused too, so a caller that accepts a missing list has to test for null before
 * calling.
 */
function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(`${what} is not a list`);
  return value;
}

/**
 * Only null and undefined become empty; other values are converted, so 0 reads "0" and false reads
 * "false".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Only the outer shape is checked: the language keys and their values are taken as sent.
 */
function localized(value: unknown): LocalizedText {
  return isRecord(value) ? (value as LocalizedText) : {};
}

/**
 * `parseISO` returns an invalid date instead of throwing, and a value that is not a text is made
 * one here, so a single check covers both. A number is therefore refused even if it could be a
 * time. A text without an offset is read in the device's time zone.
 */
export function instant(value: unknown, what: string): Date {
  const date = typeof value === 'string' ? parseISO(value) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new UnexpectedAnswerError(`${what} is not a date`);
  return date;
}

/** An empty body (no content, or an empty text) counts as no answer. */
export function isEmptyAnswer(data: unknown): boolean {
  // Spelled out rather than tested for falsiness, so that 0 and false still go on to the shape
  // checks.
  return data === undefined || data === null || data === '';
}

/**
 * One element with a wrong shape or an unreadable `publishedAt` fails the whole list.
 */
export function mapNewsList(data: unknown): NewsListItem[] {
  if (isEmptyAnswer(data)) return [];
  return list(data, 'news list').map((element, i) => {
    const item = record(element, `news list item ${i}`);
    return {
      category: text(item.category),
      categoryName: text(item.categoryName),
      headline: text(item.headline),
      body: text(item.body),
      publishedAt: instant(item.publishedAt, `news list item ${i} publishedAt`),
      detailsRelativeUrl: text(item.detailsRelativeUrl),
      detailsNewsCategory: item.detailsNewsCategory,
      detailsNewsId: item.detailsNewsId,
    };
  });
}

export function mapNewsDetails(data: unknown, category: string, newsId: string): NewsDetails {
  // An object without keys counts as no article here, in addition to the empty bodies. `category`
  // and `newsId` in the result are the caller's own, not read from the answer.
  if (isEmptyAnswer(data) || (isRecord(data) && Object.keys(data).length === 0)) {
    throw new Error(`Failed to get news details "${category}/${newsId}".`);
  }
  const answer = record(data, 'news details');
  const author = isRecord(answer.author) ? answer.author : {};
  return {
    category,
    categoryName: text(author.legalName),
    headline: text(answer.headline),
    body: text(answer.articleBody),
    newsId,
    publishedAt: instant(answer.datePublished, 'news details datePublished'),
  };
}

/**
 * An object without the list gives an empty one, but a list field of another type throws: {}
 * yields [], while { itemListElement: 'x' } fails.
 */
function itemListElement(data: unknown, what: string): unknown[] {
  if (isEmptyAnswer(data)) return [];
  const answer = record(data, what);
  return answer.itemListElement == null
    ? []
    : list(answer.itemListElement, `${what} itemListElement`);
}

/**
 * An absent or unreadable value gives NaN without an error, and `mapPostOfficeList` passes it on
 * as the coordinate.
 */
function number(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(text(value));
}

/**
 * Lenient, unlike `list`: a missing or misshapen value costs the office its hours, not the whole
 * answer.
 */
function openingHours(value: unknown): OpeningHoursSpecification[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((spec) => ({
    dayOfWeek: text(spec.dayOfWeek),
    opens: Array.isArray(spec.opens) ? spec.opens.map(text) : [],
  }));
}

/**
 * An empty text stays empty, so it can still be told from an absent one.
 */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

export function mapPostOfficeList(data: unknown): PostOfficeInfo[] {
  return itemListElement(data, 'post office list').map((element, i) => {
    const office = record(element, `post office ${i}`);
    // Two fallbacks in a row, so an office with no catalogue, or a catalogue with no list, simply
    // offers no services.
    const catalog = isRecord(office.hasOfferCatalog) ? office.hasOfferCatalog : {};
    const offers = Array.isArray(catalog.itemListElement) ? catalog.itemListElement : [];
    return {
      branchCode: text(office.branchCode),
      address: text(office.address),
      legalName: text(office.legalName),
      alternateName: text(office.alternateName),
      tel: text(office.telephone),
      latitude: number(office.latitude),
      longitude: number(office.longitude),
      imageRelativeUrl: text(office.image),
      servicesProvided: offers.filter(isRecord).map((offer) => text(offer.description)),
      openingHours: openingHours(office.openingHoursSpecification),
      mapEmbedUrl: optionalText(office.hasMap),
      mapExternalUrl: optionalText(office.hasMap2),
    };
  });
}

export function mapPostOfficeServiceList(data: unknown): string[] {
  return itemListElement(data, 'service list').map((element, i) =>
    text(record(element, `service ${i}`).description),
  );
}

/** Lists passed on as the server sends them; only their being lists is checked. */
export function mapPlainList<T>(data: unknown, what: string): T[] {
  // Elements that are not objects are dropped silently, so the result can be shorter than the
  // answer. The fields of `T` are not checked.
  if (isEmptyAnswer(data)) return [];
  return list(data, what).filter(isRecord) as T[];
}

/**
 * The date is the one field that can fail here; the sort in `mapTrackingInfo` needs it to be
 * valid.
 */
function trackingEvent(value: unknown, i: number): TrackingEvent {
  const event = record(value, `tracking event ${i}`);
  return {
    eventCd: text(event.eventCd),
    eventDate: instant(event.eventDate, `tracking event ${i} eventDate`),
    eventDescription: text(event.eventDescription),
    office: text(event.office),
    localizedEventDescription: localized(event.localizedEventDescription),
    localizedOffice: localized(event.localizedOffice),
  };
}

/**
 * Only a missing date counts as `now`; an unreadable one throws, even for an element that would
 * not have been chosen.
 */
function lastEventTime(element: Json, now: number): number {
  if (element.lastEventDate == null || element.lastEventDate === '') return now;
  return instant(element.lastEventDate, 'tracking item lastEventDate').getTime();
}

/**
 * `now` is read once per call, so several undated elements tie exactly instead of differing by a
 * millisecond.
 */
export function mapTrackingInfo(data: unknown, now = Date.now()): TrackingInfoResult {
  const answer = record(data, 'tracking info');
  const items = answer.items == null ? [] : list(answer.items, 'tracking items');
  if (items.length === 0) {
    return { message: answer.message, localizedMessage: answer.localizedMessage };
  }
  // Latest last event wins; an element without one counts as "now"; ties keep
  // the answer's order.
  let chosen = record(items[0], 'tracking item 0');
  let chosenTime = lastEventTime(chosen, now);
  for (let i = 1; i < items.length; i++) {
    const candidate = record(items[i], `tracking item ${i}`);
    const time = lastEventTime(candidate, now);
    // With `>=` the last of several equal elements would win instead of the first.
    if (time > chosenTime) {
      chosen = candidate;
      chosenTime = time;
    }
  }
  // Only the chosen element needs an event list. `map` makes a new array, so the sort below leaves
  // the answer itself untouched.
  const events = list(chosen.events, 'tracking item events').map(trackingEvent);
  // Array.prototype.sort is stable, so equal times keep the answer's order.
  events.sort((a, b) => a.eventDate.getTime() - b.eventDate.getTime());
  const itemInfo: TrackingItemInfo = {
    itemFid: chosen.itemFID,
    itemPid: chosen.itemPID,
    itemCharacteristic: chosen.itemCharacteristic,
    mailCategoryCd: chosen.mailCategoryCd,
    mailClassCd: chosen.mailClassCd,
    origCountry: chosen.origCountry,
    destCountry: chosen.destCountry,
    destCountryCd: chosen.destCountryCd,
    weight: chosen.weight,
    events,
  };
  return { itemInfo };
}

/** The number at the start of a sent value: "12.50 QLR" reads 12.5; a number is taken as it is. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(text(value));
}

/**
 * Unlike `optionalText`, keeps null as null, so a code sent as null differs from one not sent.
 */
function optionalCode(value: unknown): string | null | undefined {
  return value === undefined || value === null ? (value as null | undefined) : text(value);
}

export function mapPostageOptions(data: unknown): PostageOption[] {
  const answer = record(data, 'postage options');
  // Only an explicit false is a refusal; an answer without `success` goes on to the check of
  // `result`.
  if (answer.success === false) {
    const message = isRecord(answer.message) ? text(answer.message.default) : '';
    throw new Error(`Failed to get postage options: ${message}`);
  }
  return list(answer.result, 'postage options result').map((element, i) => {
    const option = record(element, `postage option ${i}`);
    const postage = leadingNumber(option.postage);
    // A text with no number at its start, such as "free", reads as NaN and fails the whole answer,
    // so no option gets through without a usable price.
    if (!Number.isFinite(postage))
      throw new UnexpectedAnswerError(`postage option ${i} has no price`);
    return {
      destination: option.destination,
      city: option.city,
      mailClass: optionalCode(option.mailClass),
      mailCategory: optionalCode(option.mailCategory),
      itemCharacteristic: optionalCode(option.itemCharacteristic),
      itemCategory: optionalCode(option.itemCategory),
      provider: optionalCode(option.provider),
      postage,
    };
  });
}
