/** The sections of the prohibited articles screen, in carousel order. */
export const PROHIBITED_SECTIONS = ['poster1', 'poster2', 'instructions'] as const;

export type ProhibitedSection = (typeof PROHIBITED_SECTIONS)[number];

export const POSTER_ADDRESSES = [
  '/app/assets/images/parcel-prohibited-poster-1.jpg',
  '/app/assets/images/parcel-prohibited-poster-2.jpg',
] as const;

export function isProhibitedSection(value: unknown): value is ProhibitedSection {
  return (PROHIBITED_SECTIONS as readonly unknown[]).includes(value);
}

/** The section a segment choice stands for; the first poster when the control reports none. */
export function sectionOfSegmentValue(value: unknown): ProhibitedSection {
  return isProhibitedSection(value) ? value : 'poster1';
}

export function carouselSlideOfSection(section: ProhibitedSection): number {
  return PROHIBITED_SECTIONS.indexOf(section);
}

export function sectionOfCarouselSlide(index: number): ProhibitedSection {
  if (index === 1) return 'poster2';
  if (index === 2) return 'instructions';
  return 'poster1';
}

/** The viewer slide a carousel slide opens, if it is a poster. */
export function viewerSlideOfCarouselSlide(index: number): number | undefined {
  return index === 0 || index === 1 ? index : undefined;
}

export function sectionOfViewerSlide(index: number): ProhibitedSection {
  return index === 1 ? 'poster2' : 'poster1';
}
