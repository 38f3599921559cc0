import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../app/testing';
import { onCalculator, spell } from './testing';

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
    expect(t.screen()).toBe('Calculator');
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
    expect(t.screen()).toBe('View2');
    expect(t.c.ResultInput.Value).toBe('0');
    expect(t.c.txt1.Value).toBe('');
    expect(t.dialogs.alertBoxes).toHaveLength(1);
    expect(t.dialogs.alertBoxes[0].content).toContain(words);
    expect(t.dialogs.alertBoxes[0].style).toBe('warning');
  });

  it('enters the name only once, however often home shows again', async () => {
    const t = await openedAt(`?name=${encodeURIComponent(MUHAMMAD)}`);
    t.show('View2');
    t.show('Calculator');
    await settle();
    expect(t.c.ResultInput.Value).toBe('92');
    expect(t.c.txt1.Value).toBe('');
  });

  it('does nothing without a name in the address', async () => {
    const t = await openedAt('?e2e');
    expect(t.screen()).toBe('View2');
    expect(t.dialogs.alertBoxes).toEqual([]);
  });
});
