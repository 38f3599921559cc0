import { describe, expect, it } from 'vitest';
import { ControlKind } from '../platform/kinds';
import { defineFeature } from '../shell/feature';
import { articleLayout } from '../reference/article/layout';
import { sideMenuLayout } from '../shell/side-menu';
import { features } from './features';
import { waysIn } from './navigation';
import { createTestApp } from '../test-support/app';
import {
  aboutName,
  articleName,
  calculatorName,
  chartName,
  englishName,
  feedbackName,
  homeName,
  savedName,
  splashName,
} from '../shell/screen-names';
describe('the assembly', () => {
  it('designs every control id once across all screens and the side menu', () => {
    const layouts: readonly (readonly { id: string }[])[] = [
      ...features.map((f) => f.layout),
      sideMenuLayout,
    ];
    const ids = layouts.flat().map((c) => c.id);
    const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(twice).toEqual([]);
  });

  it('holds each control in a container of its own layout, listed before it', () => {
    const misplaced = [...features.map((f) => f.layout), sideMenuLayout].flatMap((layout) =>
      layout.flatMap((control, at) => {
        if (!control.parent) return [];
        const holder = layout.findIndex((c) => c.id === control.parent);
        const fits = holder >= 0 && holder < at && layout[holder].kind === ControlKind.Container;
        return fits ? [] : [`${control.id} in ${control.parent}`];
      }),
    );
    expect(misplaced).toEqual([]);
  });

  it.each([
    [splashName, [homeName, calculatorName, englishName, articleName]],
    [homeName, [calculatorName, englishName, articleName]],
    [calculatorName, [savedName, homeName]],
    [articleName, [aboutName, homeName]],
    [aboutName, [feedbackName, articleName, homeName]],
    [feedbackName, [aboutName, homeName]],
    [chartName, [homeName]],
  ])(
    'draws ahead, while %s shows, the screens one tap away (from home too on the splash): %j',
    (shown, next) => {
      expect(createTestApp().nextTo(shown)).toEqual(next);
    },
  );

  it('refuses a feature that designs an id another one has', () => {
    const copy = defineFeature({
      screen: 'View4',
      layout: [{ id: 'B1', kind: ControlKind.Button, place: [0, 0, 10, 10] }],
      sideMenu: false,
      behaviour: () => ({ handlers: {} }),
    });
    expect(() => createTestApp({ features: [...features, copy] })).toThrow('Control B1 is designed twice');
  });

  it('names every screen once, the first one shown at start', () => {
    const names = features.map((f) => f.screen);
    expect(new Set(names).size).toBe(names.length);
    expect(createTestApp({ ready: false }).screen()).toBe(features[0].screen);
  });

  it.each(features.filter((f) => f.wayIn).map((f) => [f.screen, f] as const))(
    'reaches %s by the taps its feature declares',
    (screen) => {
      const way = waysIn(features)[screen];
      const t = createTestApp();
      t.timer.advance(4000);
      expect(t.screen()).toBe(way.from);
      for (const { tap, shows } of way.taps) {
        t.tap(tap);
        expect(t.screen()).toBe(shows);
      }
    },
  );
});

// Checked by the compiler (npm run lint runs tsc): each line marked below must fail to compile.
describe('names the compiler checks', () => {
  it('refuses a handler the screen cannot fire, a screen that does not exist and an unknown control', () => {
    const feature = defineFeature({
      screen: 'View4',
      layout: articleLayout,
      sideMenu: false,
      behaviour: (ctx) => ({
        handlers: {
          Button1Click: () => ctx.ShowScreen('View2'),
          // @ts-expect-error a misspelt control id
          Buton1Click: () => undefined,
          // @ts-expect-error a control of another screen
          B1Click: () => undefined,
          // @ts-expect-error an event that does not exist
          Button1Tap: () => undefined,
          // @ts-expect-error another screen's swipe
          View2Swipeleft: () => undefined,
          // @ts-expect-error a screen that does not exist
          Button3Click: () => ctx.ShowScreen('Nowhere'),
          // @ts-expect-error a control that does not exist
          View4Swiperight: () => ctx.focus('Nope'),
        },
      }),
    });
    expect(feature.screen).toBe('View4');
  });
});
