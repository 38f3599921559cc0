import { describe, expect, it } from 'vitest';
import { ControlKind } from '../platform/kinds';
import { defineFeature } from '../shell/feature';
import { sideMenuLayout } from '../shell/side-menu';
import { features } from './features';
import { waysIn } from './navigation';
import { createTestApp } from './testing';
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
