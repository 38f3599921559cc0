import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { splashHeading, splashLayout } from './layout';
import { skyGradient } from './sky';
import { homeName, splashName } from '../../shell/screen-names';

describe('the splash screen', () => {
  it('stays four ticks, counting to 3, then shows home and stops its timer', () => {
    const t = createTestApp();
    expect(t.screen()).toBe(splashName);
    const seen: [string | undefined, unknown][] = [];
    for (let tick = 1; tick <= 4; tick++) {
      t.timer.advance(1000);
      seen.push([t.screen(), t.c.Input11.Value]);
    }
    expect(seen).toEqual([
      [splashName, 1],
      [splashName, 2],
      [splashName, 3],
      [homeName, 3],
    ]);
    expect(t.timer.running()).toBe(0);
    expect(t.state.App.TimerHandle).toBeNull();
  });

  it('lasts one tick when shown again in the same run', () => {
    const t = createTestApp();
    t.timer.advance(4000);
    t.show('');
    expect(t.screen()).toBe(splashName);
    t.timer.advance(999);
    expect(t.screen()).toBe(splashName);
    t.timer.advance(1);
    expect(t.screen()).toBe(homeName);
    expect(t.timer.running()).toBe(0);
  });

  it('cannot be left by swipes or taps', () => {
    const t = createTestApp();
    t.swipe('right');
    t.swipe('left');
    t.tap('Image18');
    t.fire('Image18', 'Mouseup');
    t.tap('Image8');
    expect(t.screen()).toBe(splashName);
    expect(t.state.screens.View1.Event).toEqual({ type: 'swipeleft' });
    expect(t.c.Image18.Event).toEqual({ type: 'mouseup' });
    t.timer.advance(3000);
    expect(t.screen()).toBe(splashName);
  });

  it('puts the lower-case theme name on the page', () => {
    const t = createTestApp();
    t.state.App.Theme = 'Lumen';
    t.show(splashName);
    expect(t.page.words.at(-1)).toBe('lumen');
  });
});

describe('the page before the script has come', () => {
  const page = readFileSync(fileURLToPath(new URL('../../../index.html', import.meta.url)), 'utf8');
  const boot = /<div class="boot"[^>]*>([\s\S]*?)\n {6}<\/div>/.exec(page)?.[1] ?? '';
  const styleOf = (name: string): Record<string, string> => {
    const rule = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(page)?.[1] ?? '';
    const declarations = rule.split(';').map((d): [string, string] => {
      const [property = '', value = ''] = d.split(':').map((p) => p.trim());
      return [property, value];
    });
    return Object.fromEntries(declarations.filter(([property]) => property));
  };

  it.each([
    ['Image18', 'boot-sky'],
    ['Image8', 'boot-seal'],
  ] as const)('paints the splash picture of %s at its place, so the script need not find it', (id, name) => {
    const def = splashLayout.find((c) => c.id === id);
    const img = new RegExp(`<img class="${name}" src="([^"]*)"`).exec(boot);
    expect(img?.[1]).toBe(def?.props?.Image);
    const style = styleOf(name);
    expect([style.left, style.top, style.width, style.height].map(parseFloat)).toEqual(def?.place);
  });

  it("draws the sky's gradient behind the sky picture, as the app's drawing does", () => {
    const image18 = splashLayout.find((c) => c.id === 'Image18');
    expect(image18?.look?.css).toBe(`background:${skyGradient}`);
    expect(styleOf('boot-sky').background).toBe(skyGradient);
  });

  it('shows the first line of the splash heading', () => {
    expect(boot).toContain(`>${splashHeading[0].trim()}</div>`);
  });
});
