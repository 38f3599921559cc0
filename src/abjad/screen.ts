import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from '../shell/side-menu';

export const calculatorLayout = defineLayout([]);

export function calculatorScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'Calculator',
    layout: [...calculatorLayout, ...sideMenuLayout],
    handlers: { ...sideMenuHandlers(ctx, 'Calculator') },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
