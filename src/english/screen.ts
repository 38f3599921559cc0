import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from '../shell/side-menu';

export const englishLayout = defineLayout([]);

export function englishScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'View3',
    layout: [...englishLayout, ...sideMenuLayout],
    handlers: { ...sideMenuHandlers(ctx, 'View3') },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
