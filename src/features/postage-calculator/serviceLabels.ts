import type { LanguageCode } from '../../core/i18n';
import type { PostalService } from './postageResult';

// The catalogues have no word for "other", so a category or service that the
// app does not know yet is labelled from this table.
export const OTHER_SERVICES_LABEL: Record<LanguageCode, string> = {
  'zh-TW': '其他服務',
  'zh-CN': '其他服务',
  'pt-PT': 'Outros serviços',
  'en-US': 'Other services',
};

/** Either a catalogue key or a text of its own per language. */
export type Label = { key: string } | { text: Record<LanguageCode, string> };

const EMS_CATEGORY_LABEL_KEYS: Record<string, string> = {
  E: 'document',
  M: 'merchandise',
  S: 'speedBox',
};

export function emsCategoryLabel(mailCategory: string | null | undefined): Label {
  const key = mailCategory ? EMS_CATEGORY_LABEL_KEYS[mailCategory] : undefined;
  return key ? { key } : { text: OTHER_SERVICES_LABEL };
}

const LETTER_LABEL_KEYS: Record<string, string> = {
  LL: 'correspondence',
  AS: 'printedPapers',
  AP: 'smallPacket',
};

export function postalServiceLabel(
  service: Pick<PostalService, 'mailClass' | 'itemCharacteristic' | 'itemCategory'>,
): Label {
  const { mailClass, itemCharacteristic, itemCategory } = service;
  if (mailClass === 'U' && itemCategory === 'OR' && itemCharacteristic) {
    const key = LETTER_LABEL_KEYS[itemCharacteristic];
    if (key) return { key };
  }
  // Parcels come with both fields null or both left out; a mix of the two is not a known service.
  if (
    mailClass === 'C' &&
    ((itemCharacteristic === null && itemCategory === null) ||
      (itemCharacteristic === undefined && itemCategory === undefined))
  ) {
    return { key: 'parcel' };
  }
  return { text: OTHER_SERVICES_LABEL };
}

export function labelText(
  label: Label,
  t: (key: string) => string,
  language: LanguageCode,
): string {
  return 'key' in label ? t(label.key) : label.text[language];
}
