/*
 * Pins down which characters textEnd counts as letters when it cuts a text's end.
 */
import { describe, expect, test } from 'vitest';
import { textEnd } from './field-end';

// In the second case the cut stops at the middle letter, so the first letter's mark stays out.
describe('the end of a long field drawn over it', () => {
  const BEH = '\u0628';
  const FATHA = '\u064e';
  const KASRA = '\u0650';
  const ZWJ = '\u200d';
  test.each([
    ['plain letters', 'abcdef', 2, 'ef'],
    ['marks ride on their letter', `${BEH}${FATHA}${BEH}${KASRA}${BEH}`, 2, `${BEH}${KASRA}${BEH}`],
    ['a format character takes no room', `ab${ZWJ}c`, 2, `b${ZWJ}c`],
    ['a surrogate pair is one letter', 'a\u{1f600}b', 2, '\u{1f600}b'],
    ['fewer letters than asked: all of them', `${FATHA}ab`, 5, `${FATHA}ab`],
  ])('%s', (_, text, letters, end) => {
    expect(textEnd(text, letters)).toBe(end);
  });
});
