import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../test-support/app';
import { onCalculator, spell } from '../test-support/abjad';
import { calculatorName, englishName, feedbackName, homeName, splashName } from '../shell/screen-names';

const MUHAMMAD = '\u0645\u062D\u0645\u062F';
const ALI = '\u0639\u0644\u06CC';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app opened at `query`, through the splash to the point where the name has gone in. */
async function openedAt(query: string, stored: Record<string, string> = {}) {
  const t = createTestApp({ query, stored });
  t.timer.advance(4000);
  await settle();
  return t;
}

describe('a name sent in the address', () => {
  // loaded when the app starts; here once ahead, so one turn of the event loop is enough
  beforeAll(() => import('./name-link'));

  it('passes the home screen, then enters the name on the Calculator as taps do', async () => {
    const t = await openedAt(`?name=${encodeURIComponent(`${MUHAMMAD} ${ALI}`)}`);
    expect(t.screen()).toBe(calculatorName);
    expect(t.ads.calls[0]?.[0]).toBe('banner');
    const tapped = onCalculator();
    spell(tapped, `${MUHAMMAD} ${ALI}`);
    for (const id of ['txt1', 'ResultInput', 'SpT', 'HistoryTextarea'] as const)
      expect(t.c[id].Value, id).toEqual(tapped.c[id].Value);
    expect(t.c.Image34.Event).toEqual({ type: 'click' });
    expect(t.storage.data.get('Historial')).toBe(tapped.storage.data.get('Historial'));
    expect(t.dialogs.alertBoxes).toEqual([]);
  });

  it('adds to the total the calculator starts with, keeping the saved history', async () => {
    const stored = { Historial: JSON.stringify(['\u0628 = 2 | total = 2']), Historial2: '{"total":2}' };
    const t = await openedAt(`?name=${encodeURIComponent(MUHAMMAD)}`, stored);
    expect(t.c.ResultInput.Value).toBe('92');
    expect(String(t.c.HistoryTextarea.Value).split('\n')).toHaveLength(5);
  });

  it('says once, escaped, what it left out', async () => {
    const t = await openedAt(`?name=${encodeURIComponent(`<i>${MUHAMMAD}`)}`);
    expect(t.c.txt1.Value).toBe(MUHAMMAD);
    expect(t.dialogs.alertBoxes).toEqual([
      {
        content: 'Left out of the name, as no key of the keyboard enters them: &lt;  i  &gt;',
        style: 'info',
      },
    ]);
  });

  it.each([
    ['?name=', 'is empty'],
    ['?name=%D9', 'could not be read'],
    [`?name=${'%D8%A8'.repeat(201)}`, 'longer than 200 letters (201)'],
    ['?name=Ann', 'holds no letter'],
  ])('%s stays home, changes nothing and says so', async (query, words) => {
    const t = await openedAt(query);
    expect(t.screen()).toBe(homeName);
    expect(t.c.ResultInput.Value).toBe('0');
    expect(t.c.txt1.Value).toBe('');
    expect(t.dialogs.alertBoxes).toHaveLength(1);
    expect(t.dialogs.alertBoxes[0].content).toContain(words);
    expect(t.dialogs.alertBoxes[0].style).toBe('warning');
  });

  it('enters the name only once, however often home shows again', async () => {
    const t = await openedAt(`?name=${encodeURIComponent(MUHAMMAD)}`);
    t.show(homeName);
    t.show(calculatorName);
    await settle();
    expect(t.c.ResultInput.Value).toBe('92');
    expect(t.c.txt1.Value).toBe('');
  });

  it('does nothing without a name in the address', async () => {
    const t = await openedAt('?e2e');
    expect(t.screen()).toBe(homeName);
    expect(t.dialogs.alertBoxes).toEqual([]);
  });
});

describe('a name sent to the app while it runs', () => {
  beforeAll(() => import('./name-link'));

  const query = (name: string) => `?name=${encodeURIComponent(name)}`;

  /** The app past its splash, on `screen`. */
  async function running(screen: typeof englishName | typeof feedbackName | typeof calculatorName) {
    const t = await openedAt('');
    t.show(screen);
    return t;
  }

  it('leaves what was typed on the other screens as it was', async () => {
    const t = await running(englishName);
    t.edit('Name1', 'bead');
    t.edit('Name2', 'fig');
    t.show(feedbackName);
    t.edit('CommentsTextarea', 'a long thought');
    t.launched(query(`${MUHAMMAD} ${ALI}`));
    await settle();
    expect(t.screen()).toBe(calculatorName);
    expect([t.c.txt1.Value, t.c.ResultInput.Value, t.c.SpT.Value]).toEqual([`${MUHAMMAD} ${ALI}`, '202', 1]);
    expect([t.c.Name1.Value, t.c.Name2.Value, t.c.CommentsTextarea.Value]).toEqual([
      'bead',
      'fig',
      'a long thought',
    ]);
  });

  it('totals the sent name alone, the history going on from the sums before', async () => {
    const t = await running(calculatorName);
    spell(t, ALI);
    t.tap('Sbar');
    t.tap('Qamri');
    expect(t.c.Cont19.Hidden).toBe('');
    t.launched(query(MUHAMMAD));
    await settle();
    const fresh = onCalculator();
    spell(fresh, MUHAMMAD);
    for (const id of ['txt1', 'ResultInput', 'Grand1', 'SpT'] as const)
      expect(t.c[id].Value, id).toEqual(fresh.c[id].Value);
    expect([t.c.Cont19.Hidden, t.c.Qamri.Disabled]).toEqual(['true', 'true']);
    expect(String(t.c.HistoryTextarea.Value).split('\n')).toHaveLength(3 + 4);
  });

  it('enters each of two names in turn, each on its own', async () => {
    const t = await running(englishName);
    t.launched(query(ALI));
    t.launched(query(MUHAMMAD));
    await settle();
    expect([t.c.txt1.Value, t.c.ResultInput.Value]).toEqual([MUHAMMAD, '92']);
  });

  it('says what it cannot enter and stays where the user is', async () => {
    const t = await running(englishName);
    t.edit('Name1', 'bead');
    t.launched('?name=Ann');
    await settle();
    expect(t.screen()).toBe(englishName);
    expect(t.c.Name1.Value).toBe('bead');
    expect(t.dialogs.alertBoxes.map((b) => b.style)).toEqual(['warning']);
    expect(t.dialogs.alertBoxes[0].content).toContain('holds no letter');
  });

  it('does nothing for a launch without a name', async () => {
    const t = await running(englishName);
    t.launched('');
    t.launched('?e2e');
    await settle();
    expect(t.screen()).toBe(englishName);
    expect(t.dialogs.alertBoxes).toEqual([]);
  });

  it('keeps a name sent during the splash until home has shown, the latest in place of one before', async () => {
    const t = createTestApp({ query: query(ALI) });
    t.launched(query(MUHAMMAD));
    await settle();
    expect(t.screen()).toBe(splashName);
    t.timer.advance(4000);
    await settle();
    expect(t.screen()).toBe(calculatorName);
    expect([t.c.txt1.Value, t.c.ResultInput.Value]).toEqual([MUHAMMAD, '92']);
  });
});
