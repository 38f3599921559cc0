import { describe, expect, it } from 'vitest';
import { builtinWords } from './builtin-words';
import { letterKeys } from './letters';
import { codePoints, onCalculator, spell } from '../test-support/abjad';
import { calculatorName, homeName } from '../shell/screen-names';

describe('the Calculator at start', () => {
  const t = onCalculator();
  it.each([
    ['ResultInput', 'Value', '0'],
    ['Grand1', 'Value', '0'],
    ['txt1', 'Value', ''],
    ['HistoryTextarea', 'Value', ''],
    ['HistoryTextarea', 'Hidden', 'true'],
    ['Cont3', 'Hidden', ''],
    ['Cont4', 'Hidden', 'true'],
    ['V2', 'Icon', 'fas fa-chevron-down'],
    ['Cont19', 'Hidden', 'true'],
    ['Qamri', 'Disabled', 'true'],
  ] as const)('%s.%s is %j', (id, prop, value) => {
    expect((t.c[id] as unknown as Record<string, unknown>)[prop]).toBe(value);
  });

  it('holds the built-in words as the drop-down entries', () => {
    expect(t.c.Comb.Items).toEqual(builtinWords.map((w) => w.text));
  });
});

describe('letter keys', () => {
  it.each([
    ['ب', '2', 'ب'],
    ['با', '3', 'با'],
    ['علی', '110', 'علی'],
    ['واحد', '19', 'واحد'],
    ['ی', '10', 'ی'],
    ['غظ', '1900', 'غظ'],
    ['ب ا', '3', 'ب ا'],
    [' ب', '2', ' ب'],
    ['ب  ا', '3', 'ب  ا'],
    ['ئيی', '30', 'ئيی'],
    ['ہھۃ', '15', 'ہھۃ'],
    ['کگڑ', '60', 'کگڑ'],
    ['غغظصط', '2999', 'غغظصط'],
    ['جحٹ', '411', 'جحٹ'],
  ])('%j gives the total %s and the name %j', (taps, total, name) => {
    const t = onCalculator();
    spell(t, taps);
    expect(t.c.ResultInput.Value).toBe(total);
    expect(t.c.txt1.Value).toBe(name);
    expect(t.log.errors).toEqual([]);
  });

  it('enters, for every key, its own code point and value, whichever page shows', () => {
    for (const k of letterKeys) {
      const t = onCalculator();
      t.tap(k.control);
      expect(codePoints(t.c.txt1.Value)).toEqual(codePoints(k.letter));
      expect(codePoints(k.letter)).toHaveLength(1);
      expect(t.c.ResultInput.Value).toBe(String(k.value));
    }
  });

  it.each([
    ['Image26', 18, 'ووؤ'],
    ['Image1', 2, 'اا'],
    ['Image7', 2, 'ءء'],
    ['Image2', 4, 'بب'],
    ['Image49', 2000, 'غغ'],
  ] as const)('a double tap on %s adds %i and enters %j', (id, added, letters) => {
    const t = onCalculator();
    spell(t, 'د');
    t.doubleTap(id);
    expect(t.c.ResultInput.Value).toBe(String(4 + added));
    expect(t.c.txt1.Value).toBe(`د${letters}`);
  });

  it('has double-tap handlers only where the keyboard designs them', () => {
    const t = onCalculator();
    const handlers = Object.keys(t.runtime.current()?.handlers ?? {}).filter((h) => h.endsWith('Dblclick'));
    const designed = letterKeys.filter((k) => 'doubleTap' in k);
    expect(handlers.sort()).toEqual(designed.map((k) => `${k.control}Dblclick`).sort());
    expect(designed).toHaveLength(10);
  });

  it('stores the double tap in the key even where it does nothing more', () => {
    const t = onCalculator();
    t.doubleTap('Image31');
    expect(t.c.Image31.Event).toEqual({ type: 'dblclick' });
    expect(t.c.txt1.Value).toBe('يي');
  });
});

describe('Space', () => {
  it('as the first key adds one space and counts it', () => {
    const t = onCalculator();
    t.tap('Bspace');
    expect(t.c.txt1.Value).toBe(' ');
    expect(t.c.SpT.Value).toBe(1);
    expect(t.c.ResultInput.Value).toBe('0');
    expect(t.c.Button14.Disabled).toBe('true');
  });

  it('twice in a row puts two spaces and counts 2; the next letter still adds', () => {
    const t = onCalculator();
    spell(t, 'ب  ');
    expect(t.c.txt1.Value).toBe('ب  ');
    expect(t.c.SpT.Value).toBe(2);
    spell(t, 'ا');
    expect(t.c.ResultInput.Value).toBe('3');
  });
});

describe('the next letter after a changed total', () => {
  it.each([
    ['a built-in word', (t: ReturnType<typeof onCalculator>) => t.pick('Comb', 8), 'ا', '20'],
    [
      'a typed whole number',
      (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', '100'),
      'ب',
      '102',
    ],
    ['a typed zero', (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', '0'), 'ب', '2'],
    ['typed text', (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', 'abc'), 'ب', '42'],
    [
      'a typed negative number',
      (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', '-5'),
      'ب',
      '42',
    ],
    ['a typed fraction', (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', '1.5'), 'ب', '42'],
    ['an emptied total', (t: ReturnType<typeof onCalculator>) => t.edit('ResultInput', ''), 'ب', '42'],
  ])('after %s', (_what, change, letter, total) => {
    const t = onCalculator();
    spell(t, 'م');
    change(t);
    spell(t, letter);
    expect(t.c.ResultInput.Value).toBe(total);
  });

  it('after a built-in word, the name and the total go on agreeing', () => {
    const t = onCalculator();
    t.pick('Comb', 4);
    spell(t, 'ب');
    expect(t.c.txt1.Value).toBe('علیب');
    expect(t.c.ResultInput.Value).toBe('112');
  });
});

describe('built-in words', () => {
  // code points, total and reduced value of each entry, as designed
  const table: [index: number, total: string, grand: string, codePoints: number[]][] = [
    [
      0,
      '786',
      '10',
      [
        0x0628, 0x0650, 0x0633, 0x0652, 0x0645, 0x0650, 0x0020, 0x0627, 0x0644, 0x0644, 0x0651, 0x064e,
        0x0647, 0x0650, 0x0020, 0x0627, 0x0644, 0x0631, 0x0651, 0x064e, 0x062d, 0x0652, 0x0645, 0x064e,
        0x0670, 0x0646, 0x0650, 0x0020, 0x0627, 0x0644, 0x0631, 0x0651, 0x064e, 0x062d, 0x0650, 0x064a,
        0x0645, 0x0650,
      ],
    ],
    [
      1,
      '619',
      '7',
      [
        0x0644, 0x064e, 0x0627, 0x0020, 0x0625, 0x0650, 0x0644, 0x0670, 0x0647, 0x064e, 0x0020, 0x0625,
        0x0650, 0x0644, 0x064e, 0x0651, 0x0627, 0x0020, 0x0627, 0x0644, 0x0644, 0x0647, 0x0020, 0x0645,
        0x064f, 0x062d, 0x064e, 0x0645, 0x064e, 0x0651, 0x062f, 0x064c, 0x0020, 0x0631, 0x064e, 0x0633,
        0x064f, 0x0648, 0x0644, 0x064f, 0x0020, 0x0627, 0x0644, 0x0644, 0x0647,
      ],
    ],
    [2, '66', '12/3', [0x0627, 0x0644, 0x0644, 0x06c1]],
    [3, '92', '11/2', [0x0645, 0x062d, 0x0645, 0x062f]],
    [4, '110', '2', [0x0639, 0x0644, 0x06cc]],
    [5, '289', '19/10', [0x0627, 0x0644, 0x0644, 0x0647, 0x0020, 0x0623, 0x0643, 0x0628, 0x0631]],
    [6, '298', '19/10', [0x0631, 0x0651, 0x064e, 0x062d, 0x0652, 0x0645, 0x064e, 0x0670, 0x0646, 0x0650]],
    [7, '289', '19/10', [0x0627, 0x0644, 0x0631, 0x0651, 0x064e, 0x062d, 0x0650, 0x064a, 0x0645, 0x0650]],
    [8, '19', '10', [0x0648, 0x0627, 0x062d, 0x062f]],
    [
      9,
      '3700',
      '10',
      [
        0x0631, 0x064e, 0x0628, 0x0651, 0x064e, 0x0646, 0x064e, 0x0627, 0x0020, 0x0622, 0x0645, 0x064e,
        0x0646, 0x0651, 0x064e, 0x0627, 0x0020, 0x0641, 0x064e, 0x0627, 0x063a, 0x0652, 0x0641, 0x0650,
        0x0631, 0x0652, 0x0020, 0x0644, 0x064e, 0x0646, 0x064e, 0x0627, 0x0020, 0x0648, 0x064e, 0x0627,
        0x0631, 0x0652, 0x062d, 0x064e, 0x0645, 0x0652, 0x0646, 0x064e, 0x0627, 0x0020, 0x0648, 0x064e,
        0x0623, 0x064e, 0x0646, 0x0652, 0x062a, 0x064e, 0x0020, 0x062e, 0x064e, 0x064a, 0x0652, 0x0631,
        0x064f, 0x0020, 0x0627, 0x0644, 0x0631, 0x0651, 0x064e, 0x0627, 0x062d, 0x0650, 0x0645, 0x0650,
        0x064a, 0x0646, 0x064e,
      ],
    ],
    [
      10,
      '801',
      '9',
      [
        0x0648, 0x064e, 0x0647, 0x064f, 0x0648, 0x064e, 0x0020, 0x0639, 0x064e, 0x0644, 0x0670, 0x0649,
        0x0020, 0x0643, 0x064f, 0x0644, 0x0650, 0x0651, 0x0020, 0x0634, 0x06cc, 0x0652, 0x0020, 0x0020,
        0x0642, 0x064e, 0x062f, 0x0650, 0x06cc, 0x0652, 0x0631, 0x064c,
      ],
    ],
    [11, '289', '19/10', [0x004b, 0x006f, 0x0072, 0x0076, 0x0061, 0x006c, 0x0065, 0x0074, 0x0068]],
    [12, '252', '9', [0x005a, 0x0061, 0x0066, 0x0072, 0x0065, 0x006c, 0x006f, 0x006e]],
  ];

  it('are the 13 designed entries, code point for code point', () => {
    expect(builtinWords.map((w) => codePoints(w.text))).toEqual(table.map((row) => row[3]));
  });

  it.each(table)('entry %i puts %s and %s in place with its text', (index, total, grand, cps) => {
    const t = onCalculator();
    spell(t, 'ب ');
    const history = t.c.HistoryTextarea.Value;
    t.pick('Comb', index);
    expect(codePoints(t.c.txt1.Value)).toEqual(cps);
    expect(t.c.ResultInput.Value).toBe(total);
    expect(t.c.Grand1.Value).toBe(grand);
    expect(t.c.Comb.ItemIndex).toBe(index);
    expect(t.c.SpT.Value).toBe(1);
    expect(t.c.HistoryTextarea.Value).toBe(history);
  });
});

describe('Clear', () => {
  it('runs its ten steps with the panel open', () => {
    const t = onCalculator();
    t.tap('V2');
    spell(t, 'ب ی');
    t.tap('Sbar');
    t.tap('Qamri');
    t.tap('Button2');
    t.tap('Button2');
    t.c.Input1.Value = '7';
    const kept = (['Input2', 'Burj1', 'Burj2', 'Burj', 'Name', 'Mother', 'Stars'] as const).map((id) => [
      id,
      t.c[id].Value,
    ]);
    const picture = t.c.ImageNo.Image;
    expect(t.c.Cont19.Hidden).toBe('');
    expect(t.storage.data.has('Historial')).toBe(true);

    t.tap('Button19');

    expect(t.c.Cont19.Hidden).toBe('true');
    expect(t.c.Qamri.Disabled).toBe('true');
    expect(t.storage.data.has('Historial')).toBe(false);
    expect(t.storage.data.has('Historial2')).toBe(false);
    expect(t.c.HistoryTextarea.Value).toBe('');
    expect(t.c.txt1.Value).toBe('');
    expect(t.c.ResultInput.Value).toBe('0');
    expect(t.c.Grand1.Value).toBe('0');
    expect(t.c.Input1.Value).toBe('0');
    expect(t.c.SpT.Value).toBe(0);
    // the page, the evaluation's fields and the panel's fields stay
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(['true', '', 'fas fa-chevron-up']);
    for (const [id, value] of kept) expect([id, t.c[id as 'Burj'].Value]).toEqual([id, value]);
    expect(t.c.ImageNo.Image).toBe(picture);
    expect(t.c.HistoryTextarea.Hidden).toBe('');
    expect(t.log.errors).toEqual([]);
  });

  it('resets the running total too: a letter after typed text starts a new sum', () => {
    const t = onCalculator();
    spell(t, 'غغ');
    t.tap('Button19');
    t.edit('ResultInput', 'x');
    spell(t, 'ب');
    expect(t.c.ResultInput.Value).toBe('2');
    expect(t.c.HistoryTextarea.Value).toBe('ب = 2 | total = 2');
  });

  it('works when nothing was entered, removing what was stored', () => {
    const t = onCalculator({ stored: { Historial: '["ب = 2 | total = 2"]', Historial2: '{"total":2}' } });
    t.tap('Button19');
    expect(t.storage.data.size).toBe(0);
    expect(t.c.HistoryTextarea.Value).toBe('');
    expect([
      t.c.txt1.Value,
      t.c.ResultInput.Value,
      t.c.Grand1.Value,
      t.c.Input1.Value,
      t.c.SpT.Value,
    ]).toEqual(['', '0', '0', '0', 0]);
    expect([t.c.Cont19.Hidden, t.c.Qamri.Disabled]).toEqual(['true', 'true']);
    expect(t.log.errors).toEqual([]);
  });
});

describe('history', () => {
  it('writes one line per letter, none for a space, and saves them', () => {
    const t = onCalculator();
    spell(t, 'ب ا');
    t.doubleTap('Image26');
    const lines = [
      'ب = 2 | total = 2',
      'ا = 1 | total = 3',
      'و = 6 | total = 9',
      'و = 6 | total = 15',
      'ؤ = 6 | total = 21',
    ];
    expect(t.c.HistoryTextarea.Value).toBe(lines.join('\n'));
    expect(JSON.parse(t.storage.data.get('Historial') ?? '')).toEqual(lines);
    expect(JSON.parse(t.storage.data.get('Historial2') ?? '')).toEqual({ total: 21 });
  });

  it('is read back at the next start, with the running total', () => {
    const first = onCalculator();
    spell(first, 'بج');
    const second = onCalculator({ stored: Object.fromEntries(first.storage.data) });
    expect(second.c.HistoryTextarea.Value).toBe('ب = 2 | total = 2\nج = 3 | total = 5');
    expect(second.c.ResultInput.Value).toBe('0');
    second.tap('Button2');
    second.tap('Button2');
    expect(second.c.HistoryTextarea.Hidden).toBe('');
    spell(second, 'ا');
    expect(second.c.HistoryTextarea.Value).toBe('ب = 2 | total = 2\nج = 3 | total = 5\nا = 1 | total = 1');
    // typed text in the total: the saved running total goes on
    second.edit('ResultInput', '?');
    spell(second, 'ب');
    expect(second.c.ResultInput.Value).toBe('3');
  });

  // what the stored texts may hold is the history module's table (history.test.ts)
  it('starts on an empty history and a fresh sum when what is stored is garbage', () => {
    const t = onCalculator({
      stored: { Historial: '["ب = 2 | total = 2", "ا = 1 | to', Historial2: '{"total":3' },
    });
    expect(t.log.errors).toEqual([]);
    expect(t.c.HistoryTextarea.Value).toBe('');
    t.edit('ResultInput', '?');
    spell(t, 'ب');
    expect(t.c.ResultInput.Value).toBe('2');
  });

  it('ignores a garbage total beside good lines', () => {
    const t = onCalculator({ stored: { Historial: '["ب = 2 | total = 2"]', Historial2: '{"total":"x"}' } });
    expect(t.c.HistoryTextarea.Value).toBe('ب = 2 | total = 2');
    t.edit('ResultInput', '?');
    spell(t, 'ب');
    expect(t.c.ResultInput.Value).toBe('2');
  });

  it('toggles with the caption cycle S, Show, Hide, Show, kept across screens', () => {
    const t = onCalculator();
    const seen: [unknown, unknown][] = [];
    const look = () => seen.push([t.c.Button2.Text, t.c.HistoryTextarea.Hidden]);
    look();
    for (let i = 0; i < 4; i++) {
      t.tap('Button2');
      look();
    }
    expect(seen).toEqual([
      ['S', 'true'],
      ['Show', 'true'],
      ['Hide', ''],
      ['Show', 'true'],
      ['Hide', ''],
    ]);
    t.show(homeName);
    t.show(calculatorName);
    expect([t.c.Button2.Text, t.c.HistoryTextarea.Hidden]).toEqual(['Hide', '']);
  });
});

describe('keyboard pages', () => {
  const page = (t: ReturnType<typeof onCalculator>) => [t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon];
  const one = ['', 'true', 'fas fa-chevron-down'];
  const two = ['true', '', 'fas fa-chevron-up'];

  it.each([
    [['V2'], two],
    [['V2', 'V2'], one],
    [['V2', 'Button6'], one],
    [['Button6'], one],
    [['V2', 'V2', 'V2'], two],
  ] as const)('%j leaves the page flags and icon %j', (taps, expected) => {
    const t = onCalculator();
    for (const id of taps) t.tap(id);
    expect(page(t)).toEqual(expected);
  });

  it('shows page 2 again when the user comes back, with an empty name and the old total', () => {
    const t = onCalculator();
    t.tap('V2');
    spell(t, 'لم');
    t.show(homeName);
    t.show(calculatorName);
    expect(page(t)).toEqual(two);
    expect(t.c.txt1.Value).toBe('');
    expect(t.c.ResultInput.Value).toBe('70');
  });

  it('"Home Page" on page 2 goes home', () => {
    const t = onCalculator();
    t.tap('V2');
    t.tap('Button22');
    expect(t.screen()).toBe(homeName);
    expect(t.ads.calls.filter((c) => c[0] === 'interstitial')).toEqual([]);
  });
});
