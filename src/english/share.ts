// The results panel's share button: the name and its three numbers as the
// panel shows them. Loaded when the screen shows, not at start.

import { valueText } from '../platform/fields';
import type { AppContext } from '../shell/context';
import { shareResult } from '../shell/share';
import { numbersShareText } from './share-text';

export function shareNumbers(ctx: AppContext): void {
  const c = ctx.c;
  const text = numbersShareText({
    firstName: valueText(c.Name1),
    lastName: valueText(c.Name2),
    lifePath: valueText(c.LPTotal),
    expression: valueText(c.ExpNum),
    growth: valueText(c.GroNum),
  });
  shareResult(ctx, text, 'ltr');
}
