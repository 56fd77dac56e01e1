import type { PostalService } from './postageResult';

/** The catalogue key of a category or service that the app does not know yet. */
const OTHER_SERVICES_KEY = 'otherServices';

/** A catalogue key. */
export type Label = { key: string };

const EMS_CATEGORY_LABEL_KEYS: Record<string, string> = {
  E: 'document',
  M: 'merchandise',
  S: 'speedBox',
};

export function emsCategoryLabel(mailCategory: string | null | undefined): Label {
  const key = mailCategory ? EMS_CATEGORY_LABEL_KEYS[mailCategory] : undefined;
  return { key: key ?? OTHER_SERVICES_KEY };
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
  return { key: OTHER_SERVICES_KEY };
}
