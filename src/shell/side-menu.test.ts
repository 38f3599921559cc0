import { describe, expect, it } from 'vitest';
import type { ScreenName } from './names';
import { menuChoice, menuEntries, MENU_WIDTH } from './side-menu';
import { createTestApp } from '../test-support/app';
import {
  aboutName,
  articleName,
  calculatorName,
  chartName,
  englishName,
  feedbackName,
  homeName,
  splashName,
} from './screen-names';

const place = (t: ReturnType<typeof createTestApp>) => [t.c.Container1.Left, t.c.Container1.Top];

function on(screen: ScreenName) {
  const t = createTestApp();
  t.timer.advance(4000);
  t.show(screen);
  expect(t.screen()).toBe(screen);
  return t;
}

describe('the side menu', () => {
  it('has the five entries, with an icon before four of them', () => {
    const t = createTestApp();
    expect(t.c.Menu1.Items).toEqual(menuEntries.map((e) => e.text));
    expect(t.c.Menu1.Items?.map((text) => text.replace(/<i [^>]*><\/i> /, '• '))).toEqual([
      '• Arabic/Urdu',
      'Numerology',
      '• English Numerology',
      '• About us',
      '• Feedback',
    ]);
  });

  it.each([
    [splashName, false],
    [homeName, true],
    [calculatorName, true],
    [englishName, true],
    [articleName, false],
    [chartName, false],
    [aboutName, true],
    [feedbackName, true],
  ] as const)('on %s: carried is %s', (screen, carried) => {
    const t = on(screen);
    expect(t.runtime.current()?.layout.some((c) => c.id === 'Container1')).toBe(carried);
    const before = place(t);
    t.swipe('right');
    expect(place(t)).toEqual(carried ? [0, 0] : before);
    expect(t.state.screens[screen].Event).toEqual({ type: 'swiperight' });
    t.swipe('left');
    expect(place(t)).toEqual(carried ? [-MENU_WIDTH, 0] : before);
    expect(t.state.screens[screen].Event).toEqual({ type: 'swipeleft' });
    expect(t.screen()).toBe(screen);
  });

  describe('on a screen that carries it', () => {
    const screen = calculatorName;

    it('starts closed, opens on a swipe right and closes on a swipe left', () => {
      const t = on(screen);
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
      t.swipe('right');
      expect(place(t)).toEqual([0, 0]);
      t.swipe('right');
      expect(place(t)).toEqual([0, 0]);
      t.swipe('left');
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
      t.swipe('left');
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
      expect(t.screen()).toBe(screen);
    });

    it.each(['Container2', 'Image5', 'HtmlContent3', 'HtmlContent4', 'Container1'] as const)(
      'closes on a tap on %s',
      (id) => {
        const t = on(screen);
        t.swipe('right');
        t.tap(id);
        expect(place(t)).toEqual([-MENU_WIDTH, 0]);
        expect(t.c.Container1.Event).toEqual({ type: 'click' });
        expect(t.screen()).toBe(screen);
      },
    );

    it.each([
      [0, calculatorName],
      [1, englishName],
      [2, englishName],
      [3, articleName],
      [4, feedbackName],
    ] as const)('entry %i shows %s with the menu closed', (index, target) => {
      const t = on(screen);
      t.swipe('right');
      t.pick('Menu1', index);
      expect(t.screen()).toBe(target);
      expect(t.c.Menu1.ItemIndex).toBe(index);
      expect(menuChoice(t.state).Mall).toBe(index);
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
      expect(t.log.errors).toEqual([]);
    });

    it('comes back closed after the screen is left with it open', () => {
      const t = on(screen);
      t.swipe('right');
      t.show(articleName);
      t.show(screen);
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
    });

    it("keeps the screen's own operations and ready steps after its own", () => {
      const t = on(screen);
      t.pick('Comb', 3);
      expect(t.c.txt1.Value).toBe('\u0645\u062d\u0645\u062f');
      t.show(homeName);
      t.show(screen);
      expect(t.c.txt1.Value).toBe('');
      expect(place(t)).toEqual([-MENU_WIDTH, 0]);
    });
  });

  it('maps the two positions that have no entry to About and Feedback', () => {
    const t = on(homeName);
    t.runtime.run('pick 5', () => t.c.Menu1.ItemClick?.(5));
    expect(t.screen()).toBe(aboutName);
    t.runtime.run('pick 6', () => t.c.Menu1.ItemClick?.(6));
    expect(t.screen()).toBe(feedbackName);
    expect(menuChoice(t.state).Mall).toBe(6);
  });
});
