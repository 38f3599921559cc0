import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from './context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from './side-menu';

export const homeLayout = defineLayout([]);

export function homeScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'View2',
    layout: [...homeLayout, ...sideMenuLayout],
    handlers: { ...sideMenuHandlers(ctx, 'View2') },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
