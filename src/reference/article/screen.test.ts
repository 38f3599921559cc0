import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { aboutName, articleName, homeName } from '../../shell/screen-names';

function onArticle() {
  const t = createTestApp();
  t.timer.advance(4000);
  t.tap('B3');
  expect(t.screen()).toBe(articleName);
  return t;
}

describe('the article screen', () => {
  it.each([
    ['Button1', homeName],
    ['Button3', aboutName],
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
    expect(t.screen()).toBe(articleName);
    expect(t.log.errors).toEqual([]);
  });

  it('asks for no advertisement of its own', () => {
    const t = onArticle();
    const before = t.ads.calls.length;
    t.tap('Button3');
    t.show(articleName);
    expect(t.ads.calls.length).toBe(before);
  });
});
