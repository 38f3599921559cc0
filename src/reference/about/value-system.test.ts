import { describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test-support/app';
import { HISTORY_KEY } from '../../abjad/history';
import { keyImage, letterKeys } from '../../abjad/letters';
import { spell } from '../../test-support/abjad';
import { builtinWords } from '../../abjad/builtin-words';
import {
  valueSystemLabels,
  valueSystemNames,
  valueSystemOptionKey,
  type ValueSystemName,
} from '../../abjad/value-system-names';
import { aboutName, calculatorName, chartName } from '../../shell/screen-names';

const seen = '\u0633';
const alif = '\u0627';
const ghayn = '\u063a';

/** Lets the systems' tables, loaded apart, arrive. */
const settle = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const pickSystem = async (t: TestApp, name: ValueSystemName) => {
  t.show(aboutName);
  t.select('ValueSystemSelect', (t.c.ValueSystemSelect.Items ?? []).indexOf(valueSystemLabels[name]));
  await settle();
};

const storedLines = (t: TestApp): string[] => JSON.parse(t.storage.data.get(HISTORY_KEY) ?? '[]') as string[];

describe('the value system in force', () => {
  it('is the default before anything is stored, with the list filled and pointing at it', () => {
    const t = createTestApp();
    expect(t.c.ValueSystemSelect.Items).toEqual(['Abjad (default)', 'Maghribi', 'Abjad saghir']);
    expect(t.c.ValueSystemSelect.ItemIndex).toBe(0);
    for (const key of letterKeys) expect(t.c[key.control].Image).toBe(keyImage(key));
    t.show(calculatorName);
    spell(t, seen + ghayn);
    expect(t.c.ResultInput.Value).toBe('1060');
    expect(t.c.HistoryTextarea.Value).toBe(`${seen} = 60 | total = 60\n${ghayn} = 1000 | total = 1060`);
  });

  it.each([
    ['maghribi', 300, 900, 'Maghribi'],
    ['saghir', 12, 4, 'Abjad saghir'],
  ] as const)(
    '%s: changes what a key adds, its picture and the history line',
    async (system, s, g, named) => {
      const t = createTestApp();
      t.show(calculatorName);
      spell(t, alif + seen);
      expect(t.c.ResultInput.Value).toBe('61');
      const before = t.c.HistoryTextarea.Value;

      await pickSystem(t, system);
      expect(t.storage.data.get(valueSystemOptionKey)).toBe(system);
      expect(t.c.Image36.Image).toBe(`app/images/${system}/Seen.png`);
      expect(t.c.Image1.Image).toBe('app/images/Alif.png');
      // a fresh sum: nothing of the name or its total is carried into the other system
      expect([t.c.txt1.Value, t.c.ResultInput.Value, t.c.Grand1.Value]).toEqual(['', '0', '0']);
      expect(t.c.HistoryTextarea.Value).toBe(before);

      t.show(calculatorName);
      spell(t, seen + ghayn);
      expect(t.c.ResultInput.Value).toBe(String(s + g));
      expect(t.c.HistoryTextarea.Value).toBe(
        `${before}\n${seen} = ${s} | total = ${s} | ${named}\n${ghayn} = ${g} | total = ${s + g} | ${named}`,
      );
      expect(storedLines(t).slice(-2)).toEqual([
        `${seen} = ${s} | total = ${s} | ${named}`,
        `${ghayn} = ${g} | total = ${s + g} | ${named}`,
      ]);
      expect(t.log.errors).toEqual([]);
    },
  );

  it('is in force again at the next start, keys, pictures and list alike', async () => {
    const first = createTestApp();
    await pickSystem(first, 'saghir');
    const second = createTestApp({ stored: Object.fromEntries(first.storage.data) });
    await settle();
    expect(second.c.ValueSystemSelect.ItemIndex).toBe(valueSystemNames.indexOf('saghir'));
    expect(second.c.Image49.Image).toBe('app/images/saghir/Ghayn.png');
    second.show(calculatorName);
    spell(second, ghayn);
    expect(second.c.ResultInput.Value).toBe('4');
  });

  it('going back to the default shows the default pictures and counts as before, the lines unnamed', async () => {
    const t = createTestApp();
    await pickSystem(t, 'maghribi');
    await pickSystem(t, 'abjad');
    expect(t.storage.data.get(valueSystemOptionKey)).toBe('abjad');
    for (const key of letterKeys) expect(t.c[key.control].Image).toBe(keyImage(key));
    t.show(calculatorName);
    spell(t, seen);
    expect(t.c.HistoryTextarea.Value).toBe(`${seen} = 60 | total = 60`);
  });

  it('picking the system already in force starts no fresh sum', async () => {
    const t = createTestApp();
    await pickSystem(t, 'maghribi');
    t.show(calculatorName);
    spell(t, seen);
    t.show(aboutName);
    t.select('ValueSystemSelect', 1);
    t.show(calculatorName);
    spell(t, alif);
    expect(t.c.ResultInput.Value).toBe('301');
  });

  it.each([['Maghribi'], ['shamsi'], ['<b>saghir</b>'], ['']])(
    'ignores %j stored as the system',
    async (stored) => {
      const t = createTestApp({ stored: { [valueSystemOptionKey]: stored } });
      await settle();
      expect(t.c.ValueSystemSelect.ItemIndex).toBe(0);
      expect(t.c.Image36.Image).toBe('app/images/Seen.png');
      expect(t.log.errors).toEqual([]);
    },
  );

  it('enters the letters tapped before the stored system has arrived once it has, in order', async () => {
    // a module graph of its own: the systems' tables are not loaded yet
    vi.resetModules();
    const fresh = await import('../../test-support/app');
    const t = fresh.createTestApp({ stored: { [valueSystemOptionKey]: 'maghribi' } });
    t.show(calculatorName);
    spell(t, seen + alif);
    expect(t.c.ResultInput.Value).toBe('0');
    await settle();
    expect(t.c.ResultInput.Value).toBe('301');
    expect(t.c.txt1.Value).toBe(seen + alif);
    expect(t.c.HistoryTextarea.Value).toBe(
      `${seen} = 300 | total = 300 | Maghribi\n${alif} = 1 | total = 301 | Maghribi`,
    );
    expect(t.c.Image36.Image).toBe('app/images/maghribi/Seen.png');
  });

  it('counts the chart keys and the double taps in the system in force', async () => {
    const t = createTestApp();
    await pickSystem(t, 'maghribi');
    t.show(chartName);
    t.tap('Label30'); // س
    t.tap('Label31'); // ش
    expect(t.c.ResultInput.Value).toBe('1300');
    await pickSystem(t, 'saghir');
    t.show(calculatorName);
    t.doubleTap('Image26'); // و, and ؤ
    expect(t.c.ResultInput.Value).toBe('18');
  });

  it.each([
    ['maghribi', 2, 66, '3'],
    ['saghir', 2, 1 + 6 + 6 + 5, '9'],
    [
      'maghribi',
      0,
      2 + 300 + 40 + 1 + 30 + 30 + 5 + 1 + 30 + 200 + 8 + 40 + 50 + 1 + 30 + 200 + 8 + 10 + 40,
      '9',
    ],
    ['saghir', 4, 10 + 6 + 10, '8'],
  ] as const)('%s: built-in word %i totals %i, reduced %s', async (system, index, total, reduced) => {
    const t = createTestApp();
    await pickSystem(t, system);
    t.show(calculatorName);
    t.pick('Comb', index);
    await settle();
    expect(t.c.txt1.Value).toBe(builtinWords[index].text);
    expect(t.c.ResultInput.Value).toBe(String(total));
    expect(t.c.Grand1.Value).toBe(reduced);
  });

  it('keeps the own totals of the built-in words in Latin letters and of every word in the default', async () => {
    const t = createTestApp();
    t.show(calculatorName);
    for (const [i, w] of builtinWords.entries()) {
      t.pick('Comb', i);
      expect([t.c.ResultInput.Value, t.c.Grand1.Value]).toEqual([String(w.total), String(w.grand)]);
    }
    await pickSystem(t, 'saghir');
    t.show(calculatorName);
    t.pick('Comb', 12);
    await settle();
    expect([t.c.ResultInput.Value, t.c.Grand1.Value]).toEqual(['252', '9']);
  });
});
