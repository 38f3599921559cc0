import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../app/testing';

describe('the splash screen', () => {
  it('stays four ticks, counting to 3, then shows home and stops its timer', () => {
    const t = createTestApp();
    expect(t.screen()).toBe('View1');
    const seen: [string | undefined, unknown][] = [];
    for (let tick = 1; tick <= 4; tick++) {
      t.timer.advance(1000);
      seen.push([t.screen(), t.c.Input11.Value]);
    }
    expect(seen).toEqual([
      ['View1', 1],
      ['View1', 2],
      ['View1', 3],
      ['View2', 3],
    ]);
    expect(t.timer.running()).toBe(0);
    expect(t.state.App.TimerHandle).toBeNull();
  });

  it('lasts one tick when shown again in the same run', () => {
    const t = createTestApp();
    t.timer.advance(4000);
    t.show('');
    expect(t.screen()).toBe('View1');
    t.timer.advance(999);
    expect(t.screen()).toBe('View1');
    t.timer.advance(1);
    expect(t.screen()).toBe('View2');
    expect(t.timer.running()).toBe(0);
  });

  it('cannot be left by swipes or taps', () => {
    const t = createTestApp();
    t.swipe('right');
    t.swipe('left');
    t.tap('Image18');
    t.fire('Image18', 'Mouseup');
    t.tap('Image8');
    expect(t.screen()).toBe('View1');
    expect(t.state.screens.View1.Event).toEqual({ type: 'swipeleft' });
    expect(t.c.Image18.Event).toEqual({ type: 'mouseup' });
    t.timer.advance(3000);
    expect(t.screen()).toBe('View1');
  });

  it('puts the lower-case theme name on the page', () => {
    const t = createTestApp();
    t.state.App.Theme = 'Lumen';
    t.show('View1');
    expect(t.page.words.at(-1)).toBe('lumen');
  });
});
