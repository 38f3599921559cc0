// The ascendant panel's share button: the name, its numbers and its sign as
// the screen shows them. Loaded when the calculator shows, not at start.

import { valueText } from '../platform/fields';
import type { AppContext } from '../shell/context';
import { shareResult } from '../shell/share';
import { signShareText } from './share-text';
import { signFor } from './signs';

export function shareSign(ctx: AppContext): void {
  const c = ctx.c;
  const burj = typeof c.Burj.Value === 'number' ? c.Burj.Value : NaN;
  const name =
    valueText(c.txt1).trim() ||
    [valueText(c.Name), valueText(c.Mother)].filter((part) => part !== '').join(' ');
  const text = signShareText({
    name,
    total: valueText(c.ResultInput).trim(),
    reduced: valueText(c.Grand1).trim(),
    burj,
    sign: signFor(burj),
    headings: {
      burj: c.Label56.Text ?? '',
      sign: c.Label55.Text ?? '',
      planet: c.Label57.Text ?? '',
      element: c.Label58.Text ?? '',
    },
    address: ctx.page.address(),
  });
  shareResult(ctx, text, 'rtl');
}
