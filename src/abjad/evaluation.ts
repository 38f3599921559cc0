// The Total button: the sign index (the total modulo 12), the reduction of
// the total by digit sums and the report of both.

import { escapeHtml } from '../platform/escape';
import { flag, valueText, writeValue } from '../platform/fields';
import type { AppContext } from '../shell/context';
import { DigitSum } from '../shell/digit-sum';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The decimal number at the start of a text, or NaN when it begins with none. */
export function leadingNumber(text: string): number {
  const m = DECIMAL.exec(text.trim());
  return m ? Number(m[0]) : NaN;
}

/** The number a whole text spells in decimal, or NaN when any of it is something else. */
export function wholeTextNumber(text: string): number {
  const t = text.trim();
  const m = DECIMAL.exec(t);
  return m && m[0] === t ? Number(t) : NaN;
}

/** Letters of a name: every code point that is a letter, not spaces or vowel marks. */
export const letterCount = (name: string): number => name.match(/\p{L}/gu)?.length ?? 0;

export const wordCount = (name: string): number => name.split(' ').filter((part) => part !== '').length;

export function evaluateTotal(ctx: AppContext): void {
  const c = ctx.c;
  const text = valueText(c.ResultInput).trim();
  const name = valueText(c.txt1);

  const burj1 = leadingNumber(text);
  writeValue(c.Burj1, burj1);
  if (Number.isNaN(burj1)) throw new Error(`The total "${text}" is not a number`);
  const burj2 = Math.floor(burj1 / 12) * 12;
  writeValue(c.Burj2, burj2);
  const total = wholeTextNumber(text);
  if (Number.isNaN(total)) throw new Error(`The total "${text}" goes on after its number`);
  writeValue(c.Burj, total - burj2);
  c.Qamri.Disabled = flag(false);

  const title = ctx.state.App.Name;
  const dear = `Dear, ${escapeHtml(name)} your name numaric value is ${escapeHtml(text)}`;
  if (total === 10) {
    writeValue(c.Grand1, 10);
    ctx.ShowMessageBox(title, dear, 'Ok', 'primary');
    return;
  }
  if (total === 19) {
    ctx.ShowMessageBox(title, `${dear} --> 1+9 = 10)`, 'Ok', 'primary');
    writeValue(c.Grand1, 10);
    return;
  }

  const sum1 = DigitSum(text);
  writeValue(c.Input2, sum1);
  if (Number.isNaN(sum1)) throw new Error(`The total "${text}" holds more than digits`);
  const letters = letterCount(name);
  const words = wordCount(name);
  let second: string;
  if (sum1 === 19) {
    writeValue(c.Grand1, 10);
    second = ` Name numaric value is ( ${text} => 19 => 1+9 = 10 )`;
  } else if (sum1 === 10) {
    writeValue(c.Grand1, 10);
    second = ` Name numaric value is ( ${text} => 10 )`;
  } else {
    const sum2 = DigitSum(valueText(c.Input2));
    writeValue(c.Grand1, sum2);
    second = ` Name numaric value is ( ${text} => ${sum1} => ${sum2} ) `;
  }
  ctx.alert(
    [
      `Congratulation! ${name} `,
      second,
      ` Total Leters Count: ${letters} `,
      ` Total Words Count: ${words}`,
    ].join('\n'),
  );
}
