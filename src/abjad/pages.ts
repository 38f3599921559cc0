// The keyboard's two pages: the first holds Cont3's keys, the second Cont4's;
// the V2 switch points down while the first page shows.

import { flag } from '../platform/fields';
import type { AppContext } from '../shell/context';

const PAGE_DOWN = 'fas fa-chevron-down';
const PAGE_UP = 'fas fa-chevron-up';

/** Shows one page of keys and hides the other; the switch stays as it is. */
export function showKeyPage(ctx: AppContext, page: 1 | 2): void {
  ctx.c.Cont3.Hidden = flag(page === 2);
  ctx.c.Cont4.Hidden = flag(page === 1);
}

/** Whether the switch offers the second page. */
export const switchPointsDown = (ctx: AppContext): boolean => ctx.c.V2.Icon === PAGE_DOWN;

/** Shows a page and turns the switch to offer the other one. */
export function turnToPage(ctx: AppContext, page: 1 | 2): void {
  showKeyPage(ctx, page);
  ctx.c.V2.Icon = page === 2 ? PAGE_UP : PAGE_DOWN;
}
