import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support/app';
import { onCalculator, spell } from '../test-support/abjad';
import { saveTexts } from '../abjad/share';
import { SAVED_NAMES_KEY, SAVED_NAMES_MAX, type SavedEntry } from './entries';
import { hints } from './list';
import { calculatorName, englishName, savedName } from '../shell/screen-names';

// محمد علی: total 202, reduced 4, sign 10
const NAME = '\u0645\u062D\u0645\u062F \u0639\u0644\u06CC';
const OTHER = '\u0628\u0627'; // با: 3
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Spells a name on the calculator, works out its total and saves it from the keyboard's second page. */
async function saveOnCalculator(t: TestApp, name: string, total = true): Promise<void> {
  if (t.screen() !== calculatorName) t.show(calculatorName);
  await settle();
  spell(t, name);
  if (total) t.tap('Sbar');
  t.tap('V2');
  t.tap('SaveName');
  await settle();
}

async function openList(t: TestApp): Promise<void> {
  t.tap('SavedOpen');
  await settle();
  expect(t.screen()).toBe(savedName);
}

// the code the screens load apart, in before the taps that use it
beforeAll(() => Promise.all([import('./list'), import('../abjad/share'), import('../english/share')]));

const stored = (t: TestApp): unknown => JSON.parse(t.storage.data.get(SAVED_NAMES_KEY) ?? 'null');

const englishEntry = {
  kind: 'english',
  firstName: 'Zafrelon',
  lastName: 'Korvaleth',
  date: '1990-07-15',
  lifePath: '5',
  expression: '8',
  growth: '7',
} as const satisfies SavedEntry;

describe('saving a name on the calculator', () => {
  it('keeps the name with the system, total, reduced value and sign shown, written through', async () => {
    const t = onCalculator();
    await saveOnCalculator(t, NAME);
    expect(stored(t)).toEqual([
      { kind: 'abjad', name: NAME, system: 'abjad', total: '202', reduced: '4', burj: 10 },
    ]);
    expect(t.dialogs.alertBoxes.at(-1)?.style).toBe('success');
    expect(t.dialogs.alertBoxes.at(-1)?.content).toContain(NAME);
  });

  it('works out the reduced value and sign for letters entered after Total', async () => {
    const t = onCalculator();
    await saveOnCalculator(t, NAME, false);
    expect(stored(t)).toEqual([
      { kind: 'abjad', name: NAME, system: 'abjad', total: '202', reduced: '4', burj: 10 },
    ]);
  });

  it.each([
    ['no name', () => undefined, saveTexts.noName],
    ['a Latin built-in word', (t: TestApp) => t.pick('Comb', t.c.Comb.Items!.length - 1), saveTexts.notKeys],
  ])('refuses %s and says why', async (_, put, message) => {
    const t = onCalculator();
    await settle();
    put(t);
    t.tap('V2');
    t.tap('SaveName');
    await settle();
    expect(t.storage.data.has(SAVED_NAMES_KEY)).toBe(false);
    expect(t.dialogs.alertBoxes.at(-1)).toEqual({ content: message, style: 'warning' });
  });
});

describe('the saved names list', () => {
  it('shows the newest first, a second save of one moving it to the top', async () => {
    const t = onCalculator();
    await saveOnCalculator(t, NAME);
    t.tap('Button19');
    t.tap('Button6');
    await saveOnCalculator(t, OTHER);
    await openList(t);
    expect(t.c.SavedList.Items).toHaveLength(2);
    expect(t.c.SavedList.Items![0]).toContain(OTHER);
    expect(t.c.SavedList.Items![1]).toContain(NAME);
    expect(t.c.SavedList.Items![1]).toContain('Total 202 · Reduced 4 · Capricorn');
    expect(t.c.SavedHint.Text).toBe(hints.open);
  });

  it('reopens a name through the keys, to the same total, as a fresh sum', async () => {
    const t = onCalculator();
    await saveOnCalculator(t, NAME);
    t.tap('Button6');
    spell(t, OTHER);
    await openList(t);
    t.pick('SavedList', 0);
    await settle();
    expect(t.screen()).toBe(calculatorName);
    expect(t.c.txt1.Value).toBe(NAME);
    expect(t.c.ResultInput.Value).toBe('202');
    // the letters went through the keys: each has its history line
    expect(String(t.c.HistoryTextarea.Value).split('\n').at(-1)).toContain('total = 202');
  });

  it('saves the English results panel and reopens it on its screen with the same names, date and numbers', async () => {
    const t = createTestApp();
    t.show(englishName);
    const numbers = () => [t.c.LPTotal.Value, t.c.ExpNum.Value, t.c.GroNum.Value].map(String);
    t.edit('Name1', 'Zafrelon');
    t.fire('Name1', 'Blur');
    t.edit('Name2', 'Korvaleth');
    expect(t.c.SaveNumbers.Disabled).toBe('true');
    t.edit('DateInput', '1990-07-15');
    t.fire('Tnt', 'Focus');
    t.tap('Tnt');
    const worked = numbers();
    expect(t.c.SaveNumbers.Disabled).toBe('');
    t.tap('SaveNumbers');
    expect(stored(t)).toEqual([
      {
        kind: 'english',
        firstName: 'Zafrelon',
        lastName: 'Korvaleth',
        date: '1990-07-15',
        lifePath: worked[0],
        expression: worked[1],
        growth: worked[2],
      },
    ]);
    // another name worked out, then the saved one reopened over it
    t.edit('Name1', 'Ada');
    expect(t.c.SaveNumbers.Disabled).toBe('true');
    t.tap('Tnt');
    t.show(savedName);
    await settle();
    expect(t.c.SavedList.Items![0]).toContain('Zafrelon Korvaleth, born 1990-07-15');
    t.pick('SavedList', 0);
    await settle();
    expect(t.screen()).toBe(englishName);
    expect([t.c.Name1.Value, t.c.Name2.Value, t.c.DateInput.Value]).toEqual([
      'Zafrelon',
      'Korvaleth',
      '1990-07-15',
    ]);
    expect(numbers()).toEqual(worked);
    expect(t.c.ShareNumbers.Disabled).toBe('');
  });

  it('removes the entries tapped while Remove is pressed, and only those', async () => {
    const first: SavedEntry = {
      kind: 'abjad',
      name: OTHER,
      system: 'abjad',
      total: '3',
      reduced: '3',
      burj: 3,
    };
    const t = createTestApp({ stored: { [SAVED_NAMES_KEY]: JSON.stringify([first, englishEntry]) } });
    t.show(savedName);
    await settle();
    t.tap('SavedRemove');
    expect(t.c.SavedRemove.Text).toBe('Done');
    expect(t.c.SavedHint.Text).toBe(hints.remove);
    t.pick('SavedList', 1);
    expect(stored(t)).toEqual([first]);
    expect(t.c.SavedList.Items).toHaveLength(1);
    t.tap('SavedRemove');
    t.pick('SavedList', 0);
    await settle();
    // out of removing, a tap opens
    expect(t.screen()).toBe(calculatorName);
    t.show(savedName);
    t.tap('SavedRemove');
    t.pick('SavedList', 0);
    expect(t.storage.data.has(SAVED_NAMES_KEY)).toBe(false);
    expect(t.c.SavedHint.Text).toBe(hints.none);
    expect([t.c.SavedRemove.Disabled, t.c.SavedExport.Disabled]).toEqual(['true', 'true']);
  });

  it('shows a name with markup as text', () => {
    const odd = { ...englishEntry, firstName: '<img src=x onerror=alert(1)>' };
    const t = createTestApp({ stored: { [SAVED_NAMES_KEY]: JSON.stringify([odd]) } });
    t.show(savedName);
    expect(t.c.SavedList.Items![0]).not.toContain('<img');
    expect(t.c.SavedList.Items![0]).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each([
    ['not JSON', '{['],
    ['not a list', '{"kind":"abjad"}'],
    ['a list of nonsense', '[1, null, "x", {"kind":"abjad","name":"","total":"1"}]'],
  ])('starts with no entries from storage holding %s, and saves over it', async (_, raw) => {
    const t = onCalculator({ stored: { [SAVED_NAMES_KEY]: raw } });
    expect(t.log.errors).toEqual([]);
    t.show(savedName);
    expect(t.c.SavedList.Items).toEqual([]);
    expect(t.c.SavedHint.Text).toBe(hints.none);
    await saveOnCalculator(t, OTHER);
    expect(stored(t)).toHaveLength(1);
  });

  it(`keeps at most ${SAVED_NAMES_MAX} entries, dropping the oldest`, async () => {
    const many = Array.from({ length: SAVED_NAMES_MAX + 5 }, (_, i) => ({
      ...englishEntry,
      lifePath: String(i),
    }));
    const t = onCalculator({ stored: { [SAVED_NAMES_KEY]: JSON.stringify(many) } });
    await saveOnCalculator(t, NAME);
    const kept = stored(t) as SavedEntry[];
    expect(kept).toHaveLength(SAVED_NAMES_MAX);
    expect(kept[0]).toMatchObject({ name: NAME });
    expect(kept.at(-1)).toMatchObject({ lifePath: String(SAVED_NAMES_MAX - 2) });
  });
});

describe('exporting the saved names', () => {
  it('downloads them as a CSV file in the web app', async () => {
    const t = onCalculator();
    await saveOnCalculator(t, NAME);
    await openList(t);
    t.tap('SavedExport');
    await settle();
    expect(t.download.files).toHaveLength(1);
    const [file] = t.download.files;
    expect(file.fileName).toBe('saved-names.csv');
    expect(file.type).toBe('text/csv;charset=utf-8');
    expect(file.text.split('\r\n')).toEqual([
      '\uFEFFCalculator,Name,System,Total,Reduced value,Sign,Date of birth,Life path,Expression,Growth',
      `Arabic/Urdu,${NAME},Abjad (default),202,4,\u062c\u062f\u06cc (Capricorn),,,,`,
      '',
    ]);
    expect(t.share.texts).toEqual([]);
  });

  it('hands them to the share sheet inside the phone shell', async () => {
    const t = createTestApp({ stored: { [SAVED_NAMES_KEY]: JSON.stringify([englishEntry]) }, address: null });
    t.show(savedName);
    await settle();
    t.tap('SavedExport');
    await settle();
    expect(t.download.files).toEqual([]);
    expect(t.share.texts).toEqual([
      'Calculator,Name,System,Total,Reduced value,Sign,Date of birth,Life path,Expression,Growth\r\n' +
        'English,Zafrelon Korvaleth,,,,,1990-07-15,5,8,7\r\n',
    ]);
  });
});
