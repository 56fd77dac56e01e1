import type { LocalizedText, PostageCalculatorDestinationInfo } from '../../core/api/types';
import type { LanguageCode } from '../../core/i18n';
import { isRecord } from '../../core/records';

/** EMS items to a destination with an EMS code starting so must be measured. */
const MEASURED_EMS_CODE_PREFIX = 'Z0';

/**
 * The destinations as the screens can rely on them. The list holds records (the API's
 * mapping and the store's read-back see to it) with fields as the backend sent them, so a
 * record without a code is left out and odd fields read as "no name", "no EMS codes" or
 * "not EMS only".
 */
export function usableDestinations(
  infos: readonly PostageCalculatorDestinationInfo[],
): PostageCalculatorDestinationInfo[] {
  const usable: PostageCalculatorDestinationInfo[] = [];
  for (const destination of infos) {
    const info = destination as unknown as Record<string, unknown>;
    if (typeof info.code !== 'string' || info.code === '') continue;
    const names: LocalizedText = {};
    if (isRecord(info.localizedName)) {
      for (const [lang, name] of Object.entries(info.localizedName)) {
        if (typeof name === 'string') names[lang as LanguageCode] = name;
      }
    }
    usable.push({
      code: info.code,
      localizedName: names,
      emsOECodes: Array.isArray(info.emsOECodes)
        ? info.emsOECodes.filter((c): c is string => typeof c === 'string')
        : [],
      emsOnly: info.emsOnly === true,
    });
  }
  return usable;
}

/** The first destination with the code, as the form and the result look it up. */
export function findDestination(
  destinations: readonly PostageCalculatorDestinationInfo[],
  code: string | undefined,
): PostageCalculatorDestinationInfo | undefined {
  return code === undefined ? undefined : destinations.find((d) => d.code === code);
}

export function hasEmsCodes(destination: PostageCalculatorDestinationInfo | undefined): boolean {
  return (destination?.emsOECodes.length ?? 0) > 0;
}

export function requiresMeasuring(
  destination: PostageCalculatorDestinationInfo | undefined,
): boolean {
  return destination?.emsOECodes.some((c) => c.startsWith(MEASURED_EMS_CODE_PREFIX)) ?? false;
}

/** The destination's name in the language, in capitals; empty when it has none. */
export function destinationName(
  destination: PostageCalculatorDestinationInfo | undefined,
  language: LanguageCode,
): string {
  return (destination?.localizedName[language] ?? '').toUpperCase();
}

/**
 * The destinations whose code, or name in any language, contains the trimmed
 * keyword, ignoring letter case; the list's order is kept.
 */
export function filterDestinations(
  destinations: readonly PostageCalculatorDestinationInfo[],
  keyword: string | null | undefined,
): readonly PostageCalculatorDestinationInfo[] {
  const needle = (keyword ?? '').trim().toUpperCase();
  if (needle === '') return destinations;
  return destinations.filter(
    (d) =>
      d.code.toUpperCase().includes(needle) ||
      Object.values(d.localizedName).some(
        (name) => typeof name === 'string' && name.toUpperCase().includes(needle),
      ),
  );
}
