/*
 * Checks each language's notes for their paragraph count and for seven distinct https links with
 * visible text.
 */
import { describe, expect, it } from 'vitest';
import { PROHIBITED_ARTICLES_LEGAL_TEXTS } from './legalTexts';

describe('the important notes', () => {
  // The Portuguese block gives the staff's right to open items a paragraph of its own, hence five
  // instead of four.
  it.each([
    ['zh-TW', 4],
    ['zh-CN', 4],
    ['pt-PT', 5],
    ['en-US', 4],
  ] as const)('%s has %i paragraphs and seven links to the laws', (code, paragraphs) => {
    const block = PROHIBITED_ARTICLES_LEGAL_TEXTS[code];
    expect(block).toHaveLength(paragraphs);
    const links = block.flat().filter((run) => typeof run !== 'string');
    expect(links).toHaveLength(7);
    for (const link of links) {
      expect(link.text.trim()).not.toBe('');
      expect(new URL(link.href).protocol).toBe('https:');
    }
    expect(new Set(links.map((link) => link.href)).size).toBe(7);
  });
});
