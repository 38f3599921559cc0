import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../app/testing';

function onArticle() {
  const t = createTestApp();
  t.timer.advance(4000);
  t.tap('B3');
  expect(t.screen()).toBe('View4');
  return t;
}

describe('the article screen', () => {
  it.each([
    ['Button1', 'View2'],
    ['Button3', 'About'],
  ] as const)('%s leads to %s', (id, target) => {
    const t = onArticle();
    t.tap(id);
    expect(t.screen()).toBe(target);
  });

  it('stays on swipes and taps on the article', () => {
    const t = onArticle();
    t.swipe('right');
    t.swipe('left');
    t.tap('HtmlContent5');
    expect(t.screen()).toBe('View4');
    expect(t.log.errors).toEqual([]);
  });

  it('asks for no advertisement of its own', () => {
    const t = onArticle();
    const before = t.ads.calls.length;
    t.tap('Button3');
    t.show('View4');
    expect(t.ads.calls.length).toBe(before);
  });
});
