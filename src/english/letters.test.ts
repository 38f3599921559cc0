import { describe, expect, it } from 'vitest';
import { editOf, letterValue, nameValue } from './letters';

describe('letter values', () => {
  it('counts the alphabet in cycles of nine, small letters alike', () => {
    const upper = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8];
    expect(upper.map(letterValue)).toEqual(values);
    expect(upper.map((ch) => letterValue(ch.toLowerCase()))).toEqual(values);
  });

  it.each(['', '0', '9', ' ', '-', "'", 'é', 'ß', 'Ж', 'ب', '@', '[', '`', '{'])(
    'gives %j no value',
    (ch) => {
      expect(letterValue(ch)).toBe(0);
    },
  );

  it('sums a name over its letters only', () => {
    expect(nameValue('Anne-Marie O’Neil 3rd')).toBe(nameValue('AnneMarieONeilrd'));
    expect(nameValue('bead fig')).toBe(34);
  });
});

describe('what an edit changed', () => {
  it.each([
    ['', 'b', '', 'b'],
    ['abc', 'ac', 'b', ''],
    ['aaa', 'aa', 'a', ''],
    ['bead', 'bod', 'ea', 'o'],
    ['bead', 'bead', '', ''],
    ['bead', '', 'bead', ''],
    ['bead', 'beads', '', 's'],
    ['beads', 'bead', 's', ''],
    ['ab', 'abab', '', 'ab'],
  ])('%j to %j took out %j and put in %j', (before, after, removed, added) => {
    expect(editOf(before, after)).toEqual({ removed, added });
  });
});
