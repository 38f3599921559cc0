import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support/app';
import { calculatorName, englishName, homeName } from '../shell/screen-names';

/** The app on its home screen, the splash waited out. */
function atHome(): TestApp {
  const t = createTestApp();
  t.timer.advance(4000);
  expect(t.screen()).toBe(homeName);
  return t;
}

const pickMenu = (t: TestApp, entry: number): void => {
  t.swipe('right');
  t.pick('Menu1', entry);
};

describe('the way back', () => {
  it('holds each screen once, home first, and starts again at home', () => {
    const t = createTestApp();
    expect(t.back.trail()).toEqual([]);
    t.timer.advance(4000);
    expect(t.back.trail()).toEqual([homeName]);
    t.tap('B1');
    pickMenu(t, 2);
    expect(t.back.trail()).toEqual([homeName, calculatorName, englishName]);
    // a screen already on the way back is returned to, not added again
    pickMenu(t, 0);
    expect(t.back.trail()).toEqual([homeName, calculatorName]);
    t.tap('Button7');
    expect(t.back.trail()).toEqual([homeName]);
  });

  it('closes the side menu, then goes back a screen, then has nothing left to do on home', () => {
    const t = atHome();
    t.tap('B2');
    t.swipe('right');
    expect(t.back.overlaid()).toBe(true);
    expect(t.back.back()).toBe(true);
    expect(t.c.Container1.Left).toBeLessThan(0);
    expect(t.screen()).toBe(englishName);
    expect(t.back.back()).toBe(true);
    expect(t.screen()).toBe(homeName);
    expect(t.back.back()).toBe(false);
    expect(t.screen()).toBe(homeName);
  });

  it('closes the ascendant panel before it leaves the Calculator, keeping the total', () => {
    const t = atHome();
    t.tap('B1');
    t.tap('Image2');
    t.tap('Sbar');
    t.tap('Qamri');
    expect(t.c.Cont19.Hidden).toBe('');
    expect(t.back.back()).toBe(true);
    expect(t.c.Cont19.Hidden).toBe('true');
    expect(t.screen()).toBe(calculatorName);
    t.back.back();
    expect(t.screen()).toBe(homeName);
    t.back.forward(calculatorName);
    expect(t.screen()).toBe(calculatorName);
    expect(t.c.ResultInput.Value).toBe('2');
  });

  it('closes what the app has open over every screen before what the screen has', () => {
    const t = atHome();
    const box = { open: true, isOpen: () => box.open, close: () => void (box.open = false) };
    t.back.addOverlay(box);
    t.swipe('right');
    t.back.back();
    expect(box.open).toBe(false);
    expect(t.c.Container1.Left).toBe(0);
    t.back.back();
    expect(t.c.Container1.Left).toBeLessThan(0);
  });
});
