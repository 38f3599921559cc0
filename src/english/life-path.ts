// The date of birth as day, month and year, and the reductions of the life
// path. The date field holds 'YYYY-MM-DD'; an emptied field reads as today.

import { DigitSum } from '../shell/digit-sum';

export interface BirthDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Today's date on this device's clock. */
export const today = (): Date => new Date();

export function readBirthDate(text: string, now: Date = today()): BirthDate {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
  return { day: Number(match[3]), month: Number(match[2]), year: Number(match[1]) };
}

/** A day, month or year as it enters the life path: below 9 as it is, else by digit sums. */
export function reducePart(value: number, passes: 1 | 2): number {
  if (value < 9) return value;
  const s = DigitSum(value);
  return passes === 2 && s > 9 ? DigitSum(s) : s;
}

/** The life path number of the three reduced parts: above 9 one digit sum. */
export function lifePathOf(day: number, month: number, year: number): number {
  const t = day + month + year;
  return t > 9 ? DigitSum(t) : t;
}
