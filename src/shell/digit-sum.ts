/**
 * The sum of the decimal digits of a value's text, left to right: a blank
 * counts 0, any other character (a minus sign, a decimal point) makes the
 * sum not-a-number. A value whose text is empty has no digit sum: the
 * handler that asks for one stops there.
 */
export function DigitSum(value: number | string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '') throw new Error('There is no digit sum of an empty value');
  let sum = 0;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') sum += ch.charCodeAt(0) - 48;
    else if (ch !== ' ') return NaN;
  }
  return sum;
}
