import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test-support/app';
import { bindHistory } from './history';
import { calculatorName, homeName } from '../../shell/screen-names';

/** A session history of one page, as the browser keeps it, with Back and Forward. */
function pageHistory(touched: boolean) {
  const events = new EventTarget();
  const entries: unknown[] = [null];
  let at = 0;
  const history = {
    get state() {
      return entries[at];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(at + 1, Infinity, structuredClone(state));
      at += 1;
    },
    replaceState(state: unknown) {
      entries[at] = structuredClone(state);
    },
    go(delta: number) {
      // the browser answers a traversal later, with a popstate
      queueMicrotask(() => move(delta));
    },
    back() {
      history.go(-1);
    },
  };
  const move = (delta: number): void => {
    const to = at + delta;
    if (to < 0) {
      left = true;
      return;
    }
    if (to >= entries.length) return;
    at = to;
    events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
  };
  let left = false;
  const userActivation = { hasBeenActive: touched };
  const win = {
    history,
    navigator: { userActivation },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  return {
    win,
    entries: () => entries.length,
    /** The user's Back, answered once the app has had its popstate. */
    back: async () => {
      move(-1);
      await Promise.resolve();
    },
    forward: async () => {
      move(1);
      await Promise.resolve();
    },
    left: () => left,
    touch: () => {
      userActivation.hasBeenActive = true;
      events.dispatchEvent(new Event('pointerup'));
    },
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

function boundApp(touched = true): { t: TestApp; page: ReturnType<typeof pageHistory> } {
  const page = pageHistory(touched);
  const t = createTestApp();
  bindHistory(t.back, t.runtime, page.win);
  t.timer.advance(4000);
  return { t, page };
}

describe('the browser history as the way back', () => {
  it('has an entry per screen and one more while the menu is open; Back closes, returns, then leaves', async () => {
    const { t, page } = boundApp();
    expect(page.entries()).toBe(1);
    t.tap('B1');
    t.swipe('right');
    expect(page.entries()).toBe(3);
    await page.back();
    expect(t.c.Container1.Left).toBeLessThan(0);
    expect(t.screen()).toBe(calculatorName);
    await page.back();
    expect(t.screen()).toBe(homeName);
    await page.back();
    expect(page.left()).toBe(true);
  });

  it('drops the extra entry when the menu is closed by a tap, so Back then leaves the screen', async () => {
    const { t, page } = boundApp();
    t.tap('B2');
    t.swipe('right');
    t.tap('Container1');
    await page.settle();
    await page.back();
    expect(t.screen()).toBe(homeName);
  });

  it('goes Forward to the screen Back left', async () => {
    const { t, page } = boundApp();
    t.tap('B1');
    await page.back();
    expect(t.screen()).toBe(homeName);
    await page.forward();
    expect(t.screen()).toBe(calculatorName);
  });

  it('adds no entry before the user has touched the page, and adds them at the first touch', () => {
    const { t, page } = boundApp(false);
    t.show(calculatorName);
    expect(page.entries()).toBe(1);
    page.touch();
    expect(page.entries()).toBe(2);
  });
});
