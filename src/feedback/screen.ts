import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from '../shell/side-menu';

export const feedbackLayout = defineLayout([]);

export function feedbackScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'Feedback',
    layout: [...feedbackLayout, ...sideMenuLayout],
    handlers: { ...sideMenuHandlers(ctx, 'Feedback') },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
