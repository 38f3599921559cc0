import { describe, expect, it } from 'vitest';
import { numbersShareText } from './share-text';

describe('numbersShareText', () => {
  it.each([
    [
      { firstName: 'bead', lastName: 'fig', lifePath: '5', expression: '7', growth: '3' },
      'Name: bead fig\nLife path number: 5\nExpression number: 7\nGrowth number: 3',
    ],
    [
      { firstName: 'Ann', lastName: '', lifePath: '10', expression: '11', growth: '1' },
      'Name: Ann\nLife path number: 10\nExpression number: 11\nGrowth number: 1',
    ],
    [
      { firstName: '', lastName: '', lifePath: '0', expression: '0', growth: '0' },
      'Life path number: 0\nExpression number: 0\nGrowth number: 0',
    ],
  ])('%o', (numbers, text) => {
    expect(numbersShareText(numbers)).toBe(text);
  });
});
