/*
 * Checks that a name is cut to ten characters as a reader sees them, so joined emoji, flags and
 * combining accents stay whole.
 */
import { describe, expect, it } from 'vitest';
import { firstCharacters } from './name_field';

/**
 * One visible character built from five code points, which take eight UTF-16 units.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const flag = '\u{1F1E9}\u{1F1EA}';
const eAcute = 'e\u0301';

describe('a name field', () => {
  it.each([
    { text: 'ABCDEFGHIJK', kept: 'ABCDEFGHIJ' },
    { text: '123456789\u{1F44D}x', kept: '123456789\u{1F44D}' },
    { text: '1234567890\u{1F44D}', kept: '1234567890' },
    { text: family.repeat(11), kept: family.repeat(10) },
    { text: flag.repeat(12), kept: flag.repeat(10) },
    { text: eAcute.repeat(11), kept: eAcute.repeat(10) },
    { text: 'Legs', kept: 'Legs' },
  ])('keeps the first ten characters a person sees of $text', ({ text, kept }) => {
    expect(firstCharacters(text)).toBe(kept);
  });

  it('without Intl.Segmenter counts code points, so it never cuts a surrogate pair', () => {
    // The emoji is the tenth code point but fills UTF-16 units ten and eleven, so a cut after ten
    // units would halve it.
    expect(firstCharacters('123456789\u{1F44D}x', 10, undefined)).toBe('123456789\u{1F44D}');
  });
});
