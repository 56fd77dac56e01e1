/*
 * Pins down how sections, carousel slides and viewer slides map to one another, including values
 * outside the expected range. The carousel has three slides but the viewer only the two posters,
 * so the third slide has no viewer counterpart.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselSlideOfSection,
  sectionOfCarouselSlide,
  sectionOfSegmentValue,
  sectionOfViewerSlide,
  viewerSlideOfCarouselSlide,
} from './prohibitedSections';

describe('keeping segment, carousel and viewer in step', () => {
  it.each([
    ['poster1', 0],
    ['poster2', 1],
    ['instructions', 2],
  ] as const)('section %s is carousel slide %i and back', (section, slide) => {
    expect(carouselSlideOfSection(section)).toBe(slide);
    expect(sectionOfCarouselSlide(slide)).toBe(section);
  });

  // None of these equals 1 or 2, so they fall through to the last return; `NaN` equals nothing at
  // all and ends there too.
  it.each([
    [-1, 'poster1'],
    [3, 'poster1'],
    [Number.NaN, 'poster1'],
  ])('an unexpected carousel slide %s selects the first poster', (slide, section) => {
    expect(sectionOfCarouselSlide(slide)).toBe(section);
  });

  // The number 2 is a slide index, not a section name, so it falls back just as `undefined` does.
  it.each([
    ['poster2', 'poster2'],
    ['instructions', 'instructions'],
    [undefined, 'poster1'],
    ['', 'poster1'],
    [2, 'poster1'],
  ])('segment value %j selects %s', (value, section) => {
    expect(sectionOfSegmentValue(value)).toBe(section);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, undefined],
  ])('a tap on carousel slide %i opens viewer slide %s', (slide, viewer) => {
    expect(viewerSlideOfCarouselSlide(slide)).toBe(viewer);
  });

  it.each([
    [0, 'poster1'],
    [1, 'poster2'],
  ])('viewer slide %i selects %s', (slide, section) => {
    expect(sectionOfViewerSlide(slide)).toBe(section);
  });
});
