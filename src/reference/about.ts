import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from '../shell/side-menu';

export const aboutLayout = defineLayout([]);

export function aboutScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'About',
    layout: [...aboutLayout, ...sideMenuLayout],
    handlers: { ...sideMenuHandlers(ctx, 'About') },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
