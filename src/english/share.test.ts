import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../test-support/app';
import { englishName } from '../shell/screen-names';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the English results panel shares its numbers', () => {
  beforeAll(() => import('./share'));

  it('offers the name and the three numbers the panel shows, and copies in English', async () => {
    const t = createTestApp();
    t.show(englishName);
    t.edit('Name1', 'bead');
    t.fire('Name1', 'Blur');
    t.edit('Name2', 'fig');
    t.edit('DateInput', '1990-07-15');
    t.tap('Tnt');
    expect([t.c.LPTotal.Value, t.c.ExpNum.Value, t.c.GroNum.Value]).toEqual([5, 7, 3]);
    t.share.outcome = 'copied';
    t.tap('ShareNumbers');
    await settle();
    expect(t.share.texts).toEqual([
      'Name: bead fig\nLife path number: 5\nExpression number: 7\nGrowth number: 3',
    ]);
    expect(t.dialogs.alertBoxes[0].content).toContain('<div dir="ltr"');
  });
});
