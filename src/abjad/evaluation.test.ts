import { describe, expect, it } from 'vitest';
import type { TestApp } from '../test-support/app';
import { onCalculator, spell } from '../test-support/abjad';
import { homeName } from '../shell/screen-names';

const alert = (name: string, second: string, letters: number, words: number) =>
  [
    `Congratulation! ${name} `,
    second,
    ` Total Leters Count: ${letters} `,
    ` Total Words Count: ${words}`,
  ].join('\n');
const box = (content: string) => ({ title: 'Zafrelon', content, captions: 'Ok', style: 'primary' });

type Setup = (t: TestApp) => void;
const taps =
  (letters: string): Setup =>
  (t) =>
    spell(t, letters);
const word =
  (index: number): Setup =>
  (t) =>
    t.pick('Comb', index);
const typed =
  (text: string): Setup =>
  (t) =>
    t.edit('ResultInput', text);

interface Outcome {
  Burj: unknown;
  Qamri: string;
  Input2: unknown;
  Grand1: unknown;
  boxes: unknown[];
  alerts: string[];
  failed: boolean;
}

// Before each Total the evaluation's fields hold values of their own, so a
// stop can be seen to leave them alone.
function total(setup: Setup): Outcome & { Burj1: unknown; Burj2: unknown } {
  const t = onCalculator();
  setup(t);
  t.c.Burj.Value = 5;
  t.c.Input2.Value = 3;
  t.c.Grand1.Value = '4';
  t.tap('Sbar');
  return {
    Burj: t.c.Burj.Value,
    Qamri: t.c.Qamri.Disabled ?? '',
    Input2: t.c.Input2.Value,
    Grand1: t.c.Grand1.Value,
    boxes: t.dialogs.boxes,
    alerts: t.dialogs.alerts,
    failed: t.log.errors.length > 0,
    Burj1: t.c.Burj1.Value,
    Burj2: t.c.Burj2.Value,
  };
}

describe('Total', () => {
  it.each<[string, Setup, Outcome]>([
    [
      '0 with an empty name',
      () => undefined,
      {
        Burj: 0,
        Qamri: '',
        Input2: 0,
        Grand1: '0',
        boxes: [],
        alerts: [alert('', ' Name numaric value is ( 0 => 0 => 0 ) ', 0, 0)],
        failed: false,
      },
    ],
    [
      '10 (ی)',
      taps('ی'),
      {
        Burj: 10,
        Qamri: '',
        Input2: 3,
        Grand1: '10',
        boxes: [box('Dear, ی your name numaric value is 10')],
        alerts: [],
        failed: false,
      },
    ],
    [
      '19 (واحد)',
      taps('واحد'),
      {
        Burj: 7,
        Qamri: '',
        Input2: 3,
        Grand1: '10',
        boxes: [box('Dear, واحد your name numaric value is 19 --> 1+9 = 10)')],
        alerts: [],
        failed: false,
      },
    ],
    [
      '289 (built-in word 5)',
      word(5),
      {
        Burj: 1,
        Qamri: '',
        Input2: 19,
        Grand1: '10',
        boxes: [],
        alerts: [alert('الله أكبر', ' Name numaric value is ( 289 => 19 => 1+9 = 10 )', 8, 2)],
        failed: false,
      },
    ],
    [
      '55 (نہ)',
      taps('نہ'),
      {
        Burj: 7,
        Qamri: '',
        Input2: 10,
        Grand1: '10',
        boxes: [],
        alerts: [alert('نہ', ' Name numaric value is ( 55 => 10 )', 2, 1)],
        failed: false,
      },
    ],
    [
      '786 after built-in word 0',
      word(0),
      {
        Burj: 6,
        Qamri: '',
        Input2: 21,
        Grand1: '3',
        boxes: [],
        alerts: [
          alert(
            // each shadda before its fatha
            '\u0628\u0650\u0633\u0652\u0645\u0650\u0020\u0627\u0644\u0644\u0651\u064e\u0647\u0650\u0020\u0627\u0644\u0631\u0651\u064e\u062d\u0652\u0645\u064e\u0670\u0646\u0650\u0020\u0627\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650',
            ' Name numaric value is ( 786 => 21 => 3 ) ',
            19,
            4,
          ),
        ],
        failed: false,
      },
    ],
    [
      '252 (Zafrelon)',
      word(12),
      {
        Burj: 0,
        Qamri: '',
        Input2: 9,
        Grand1: '9',
        boxes: [],
        alerts: [alert('Zafrelon', ' Name numaric value is ( 252 => 9 => 9 ) ', 8, 1)],
        failed: false,
      },
    ],
    [
      '2999, whose second digit sum stays 11',
      taps('غغظصط'),
      {
        Burj: 11,
        Qamri: '',
        Input2: 29,
        Grand1: '11',
        boxes: [],
        alerts: [alert('غغظصط', ' Name numaric value is ( 2999 => 29 => 11 ) ', 5, 1)],
        failed: false,
      },
    ],
    [
      '3 for ب, space, ا',
      taps('ب ا'),
      {
        Burj: 3,
        Qamri: '',
        Input2: 3,
        Grand1: '3',
        boxes: [],
        alerts: [alert('ب ا', ' Name numaric value is ( 3 => 3 => 3 ) ', 2, 2)],
        failed: false,
      },
    ],
    [
      '3 for ب, two spaces, ا',
      taps('ب  ا'),
      {
        Burj: 3,
        Qamri: '',
        Input2: 3,
        Grand1: '3',
        boxes: [],
        alerts: [alert('ب  ا', ' Name numaric value is ( 3 => 3 => 3 ) ', 2, 2)],
        failed: false,
      },
    ],
    [
      '−5 typed: the sign, then a stop at the digit sum',
      typed('-5'),
      { Burj: 7, Qamri: '', Input2: '', Grand1: '4', boxes: [], alerts: [], failed: true },
    ],
    [
      '"12.5" typed: the sign, then a stop at the digit sum',
      typed('12.5'),
      { Burj: 0.5, Qamri: '', Input2: '', Grand1: '4', boxes: [], alerts: [], failed: true },
    ],
    [
      '"12abc" typed: a stop at the sign',
      typed('12abc'),
      { Burj: 5, Qamri: 'true', Input2: 3, Grand1: '4', boxes: [], alerts: [], failed: true },
    ],
    [
      'the empty text: a stop at once',
      typed(''),
      { Burj: 5, Qamri: 'true', Input2: 3, Grand1: '4', boxes: [], alerts: [], failed: true },
    ],
    [
      'text typed: a stop at once',
      typed('abc'),
      { Burj: 5, Qamri: 'true', Input2: 3, Grand1: '4', boxes: [], alerts: [], failed: true },
    ],
  ])('%s', (_what, setup, expected) => {
    const { Burj1: _b1, Burj2: _b2, ...seen } = total(setup);
    expect(seen).toEqual(expected);
  });

  it.each([
    ['-5', -5, -12],
    ['12.5', 12.5, 12],
    ['12abc', 12, 12],
    ['', '', 0],
    ['2999', 2999, 2988],
  ])('reads %j as %j with the multiple of 12 %j', (text, burj1, burj2) => {
    const t = onCalculator();
    t.edit('ResultInput', text);
    t.tap('Sbar');
    expect([t.c.Burj1.Value, t.c.Burj2.Value]).toEqual([burj1, burj2]);
  });

  it('gives the same results when pressed twice, showing the message again', () => {
    const t = onCalculator();
    spell(t, 'ب ا');
    t.tap('Sbar');
    t.tap('Sbar');
    expect(t.dialogs.alerts).toHaveLength(2);
    expect(t.dialogs.alerts[1]).toBe(t.dialogs.alerts[0]);
    expect([t.c.Burj.Value, t.c.Grand1.Value, t.c.Input2.Value]).toEqual([3, '3', 3]);
  });

  it('escapes the name and the total in the message box', () => {
    const t = onCalculator();
    spell(t, 'ی');
    t.c.txt1.Value = '<b>&';
    t.tap('Sbar');
    expect(t.dialogs.boxes[0].content).toBe('Dear, &lt;b&gt;&amp; your name numaric value is 10');
  });

  it('takes the box title from the app name', () => {
    const t = onCalculator();
    t.state.App.Name = 'Other <name>';
    spell(t, 'ی');
    t.tap('Sbar');
    expect(t.dialogs.boxes[0].title).toBe('Other <name>');
  });
});

describe('help and home', () => {
  it('shows the help in three lines', () => {
    const t = onCalculator();
    t.tap('Bmess');
    expect(t.dialogs.boxes).toHaveLength(1);
    const [shown] = t.dialogs.boxes;
    expect([shown.title, shown.captions, shown.style]).toEqual(['App Help!', 'Ok', 'success']);
    expect(shown.content.split('<br>')).toHaveLength(3);
    expect(shown.content).not.toContain('\n');
  });

  it('Home goes to the home screen, then asks for an interstitial', () => {
    const t = onCalculator();
    t.tap('Button7');
    expect(t.screen()).toBe(homeName);
    expect(t.ads.calls.filter((c) => c[0] === 'interstitial')).toEqual([
      ['interstitial', { adId: 'ca-app-pub-3940256099942544/1033173712', isTesting: true }],
    ]);
  });
});
