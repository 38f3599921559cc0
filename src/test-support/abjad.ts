import { createTestApp, type TestApp } from './app';
import type { ControlId } from '../shell/names';
import { letterKeys } from '../abjad/letters';
import { calculatorName } from '../shell/screen-names';

const keyOf = new Map<string, ControlId>(letterKeys.map((k) => [k.letter, k.control]));

/** The app on the calculator, as a user reaches it. */
export function onCalculator(options: Parameters<typeof createTestApp>[0] = {}): TestApp {
  const t = createTestApp(options);
  t.show(calculatorName);
  return t;
}

/** Taps the keys of `taps`, a space being the Space key. */
export function spell(t: TestApp, taps: string): void {
  for (const ch of taps) {
    if (ch === ' ') {
      t.tap('Bspace');
      continue;
    }
    const id = keyOf.get(ch);
    if (!id) throw new Error(`No key enters ${ch}`);
    t.tap(id);
  }
}

export const codePoints = (text: unknown): number[] => [...String(text)].map((ch) => ch.codePointAt(0) ?? 0);
