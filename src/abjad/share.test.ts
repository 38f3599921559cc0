import { beforeAll, describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../platform/ports';
import { signFor } from './signs';
import { onCalculator, spell } from '../test-support/abjad';
import { calculatorName, homeName } from '../shell/screen-names';

const NAME = '\u0645\u062D\u0645\u062F \u0639\u0644\u06CC';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function sharedFromPanel(outcome: ShareOutcome) {
  const t = onCalculator();
  t.share.outcome = outcome;
  spell(t, NAME);
  t.tap('Sbar');
  t.tap('Qamri');
  t.tap('ShareSign');
  await settle();
  return t;
}

describe('the ascendant panel shares its result', () => {
  beforeAll(() => import('./share'));

  it('offers the name, numbers, sign and link, as the panel shows them', async () => {
    const t = await sharedFromPanel('shared');
    expect(t.share.texts).toHaveLength(1);
    const lines = t.share.texts[0].split('\n');
    expect(lines[0]).toBe(`\u0646\u0627\u0645: ${NAME}`);
    expect(lines.slice(1, 4)).toEqual([
      '\u06A9\u0644 \u0639\u062F\u062F: 202',
      '\u0645\u0641\u0631\u062F \u0639\u062F\u062F: 4',
      '\u0637\u0627\u0644\u0639: 10',
    ]);
    expect(lines.at(-1)).toBe(`https://app.test/?name=${encodeURIComponent(NAME)}`);
    expect(t.dialogs.alertBoxes).toEqual([]);
  });

  it.each([
    ['shared', null],
    ['cancelled', null],
    ['copied', 'success'],
    ['failed', 'warning'],
  ] as const)('%s: the alert box says %s', async (outcome, style) => {
    const t = await sharedFromPanel(outcome);
    if (style === null) expect(t.dialogs.alertBoxes).toEqual([]);
    else {
      expect(t.dialogs.alertBoxes).toHaveLength(1);
      expect(t.dialogs.alertBoxes[0].style).toBe(style);
      expect(t.dialogs.alertBoxes[0].content).toContain('<div dir="rtl"');
      expect(t.dialogs.alertBoxes[0].content).toContain(NAME);
    }
  });

  it('keeps a name with markup as text in the alert box', async () => {
    const t = onCalculator();
    t.share.outcome = 'copied';
    t.tap('Sbar');
    t.tap('Qamri');
    t.c.txt1.Value = '<b>';
    t.tap('ShareSign');
    await settle();
    expect(t.dialogs.alertBoxes[0].content).toContain('&lt;b&gt;');
    expect(t.dialogs.alertBoxes[0].content).not.toContain('<b>');
  });
});

describe('a shared result is one result', () => {
  beforeAll(() => import('./share'));

  const MUHAMMAD = '\u0645\u062D\u0645\u062F';
  const ALIF = '\u0627';

  /** The total, reduced value and sign index lines of the share, and the sign's stars the panel shows. */
  async function sharedAfter(steps: (t: ReturnType<typeof onCalculator>) => void) {
    const t = onCalculator();
    spell(t, MUHAMMAD);
    t.tap('Sbar');
    steps(t);
    t.tap('Qamri');
    t.tap('ShareSign');
    await settle();
    const lines = t.share.texts[0].split('\n');
    return { numbers: lines.slice(1, 5), stars: t.c.Stars.Value };
  }

  const lines = (total: number, reduced: number, burj: number) => [
    `\u06A9\u0644 \u0639\u062F\u062F: ${total}`,
    `\u0645\u0641\u0631\u062F \u0639\u062F\u062F: ${reduced}`,
    `\u0637\u0627\u0644\u0639: ${burj}`,
    `\u0628\u0631\u062C: ${signFor(burj)?.sign[0]}`,
  ];

  it.each<[string, (t: ReturnType<typeof onCalculator>) => void, number, number, number]>([
    ['nothing changed after Total', () => undefined, 92, 2, 8],
    [
      'a letter entered after Total, on coming back to the calculator',
      (t) => {
        t.show(homeName);
        t.show(calculatorName);
        spell(t, ALIF);
      },
      93,
      3,
      9,
    ],
    ['built-in word 0 picked after Total (its own reduced value)', (t) => t.pick('Comb', 0), 786, 10, 6],
  ])('%s', async (_, steps, total, reduced, burj) => {
    const shared = await sharedAfter(steps);
    expect(shared.numbers).toEqual(lines(total, reduced, burj));
    // the panel shows the same sign
    expect(shared.stars).toBe(signFor(burj)?.stars);
  });
});
