import type { PostageOption } from '../../core/api/types';
import type { AppConfig } from '../../core/config';

/** A field of an option as sent: a code, null, or left out. */
type Code = string | null | undefined;

export interface EmsGroup {
  mailCategory: Code;
  options: PostageOption[];
}

export interface PostalService {
  mailClass: Code;
  itemCharacteristic: Code;
  itemCategory: Code;
  options: PostageOption[];
}

export interface PostalGroup {
  mailCategory: Code;
  services: PostalService[];
}

const EMS_MAIL_CLASS = 'E';
/** Registered items are priced by the supplementary fee, never listed on their own. */
const REGISTERED_ITEM_CATEGORY = 'RG';
const HOME_DESTINATION = 'QV';
const SURCHARGE_PROVIDER = 'TNT';

export const EMS_CATEGORY_ORDER: readonly Code[] = ['E', 'M', 'S'];
export const POSTAL_CATEGORY_ORDER: readonly Code[] = ['C', 'A'];
/** Letters, printed matter, small packets, then parcels (sent with both fields null or both absent). */
export const POSTAL_SERVICE_ORDER: readonly [Code, Code, Code][] = [
  ['U', 'LL', 'OR'],
  ['U', 'AS', 'OR'],
  ['U', 'AP', 'OR'],
  ['C', null, null],
  ['C', undefined, undefined],
];

// null and a left-out field are different codes here: they group and order apart.
const codeKey = (code: Code) =>
  code === undefined ? '\u0000absent' : code === null ? '\u0000null' : `=${code}`;
const tripleKey = (a: Code, b: Code, c: Code) => [a, b, c].map(codeKey).join('|');

/** Items with a place in `order` come after those without one; ties keep their order. */
function sortByPosition<T>(items: T[], key: (item: T) => string, order: readonly string[]): T[] {
  const position = (item: T) => order.indexOf(key(item));
  return items
    .map((item, index) => ({ item, index, at: position(item) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ item }) => item);
}

function collect<T>(
  options: PostageOption[],
  key: (o: PostageOption) => string,
  make: (o: PostageOption) => T,
  add: (group: T, o: PostageOption) => void,
): T[] {
  const groups = new Map<string, T>();
  for (const option of options) {
    const k = key(option);
    let group = groups.get(k);
    if (!group) {
      group = make(option);
      groups.set(k, group);
    }
    add(group, option);
  }
  return [...groups.values()];
}

export function emsGroups(options: readonly PostageOption[]): EmsGroup[] {
  const groups = collect<EmsGroup>(
    options.filter((o) => o.mailClass === EMS_MAIL_CLASS),
    (o) => codeKey(o.mailCategory),
    (o) => ({ mailCategory: o.mailCategory, options: [] }),
    (g, o) => g.options.push(o),
  );
  return sortByPosition(groups, (g) => codeKey(g.mailCategory), EMS_CATEGORY_ORDER.map(codeKey));
}

export function postalGroups(options: readonly PostageOption[]): PostalGroup[] {
  const postal = options.filter(
    (o) => o.mailClass !== EMS_MAIL_CLASS && o.itemCategory !== REGISTERED_ITEM_CATEGORY,
  );
  const groups = collect<{ mailCategory: Code; options: PostageOption[] }>(
    postal,
    (o) => codeKey(o.mailCategory),
    (o) => ({ mailCategory: o.mailCategory, options: [] }),
    (g, o) => g.options.push(o),
  ).map((g) => {
    const services = collect<PostalService>(
      g.options,
      (o) => tripleKey(o.mailClass, o.itemCharacteristic, o.itemCategory),
      (o) => ({
        mailClass: o.mailClass,
        itemCharacteristic: o.itemCharacteristic,
        itemCategory: o.itemCategory,
        options: [],
      }),
      (s, o) => s.options.push(o),
    );
    return {
      mailCategory: g.mailCategory,
      services: sortByPosition(
        services,
        (s) => tripleKey(s.mailClass, s.itemCharacteristic, s.itemCategory),
        POSTAL_SERVICE_ORDER.map(([a, b, c]) => tripleKey(a, b, c)),
      ),
    };
  });
  return sortByPosition(groups, (g) => codeKey(g.mailCategory), POSTAL_CATEGORY_ORDER.map(codeKey));
}

/** Money with two decimals and a point, no grouping, then the currency text. */
export function moneyText(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}

/** "28.00 QLR" when the options cost the same, else "lowest-highest QLR". */
export function priceText(options: readonly PostageOption[], currency: string): string {
  const prices = [...new Set(options.map((o) => o.postage))].filter(Number.isFinite);
  if (prices.length === 0) return '';
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return prices.length > 1
    ? `${low.toFixed(2)}-${high.toFixed(2)} ${currency}`
    : moneyText(low, currency);
}

export function registeredMailFee(
  destinationCd: string,
  config: Pick<AppConfig, 'registeredMailForVeltriaFee' | 'registeredMailForOtherDestinationFee'>,
): number {
  return destinationCd === HOME_DESTINATION
    ? config.registeredMailForVeltriaFee
    : config.registeredMailForOtherDestinationFee;
}

export function hasSurcharge(groups: readonly EmsGroup[]): boolean {
  return groups.some((g) => g.options.some((o) => o.provider === SURCHARGE_PROVIDER));
}

/** Supplementary services apply to letters ("U") and parcels ("C"); registration to letters only. */
export function supplementaryServices(groups: readonly PostalGroup[]): {
  shown: boolean;
  registeredMail: boolean;
} {
  const classes = new Set(groups.flatMap((g) => g.services.map((s) => s.mailClass)));
  return { shown: classes.has('C') || classes.has('U'), registeredMail: classes.has('U') };
}
