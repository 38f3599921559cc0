// The about page: what a name's number is, the theme choice, and the ways
// to the feedback form and home.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import aboutText from '../../assets/pages/about.html?raw';
import type { AppContext } from '../shell/context';
import { attachMenu, placeMenuClosed, sideMenuHandlers, sideMenuLayout } from '../shell/side-menu';
import { SaveAppTheme } from '../shell/theme';

export const aboutLayout = defineLayout([
  {
    id: 'AppAbout',
    kind: ControlKind.HtmlContent,
    place: [0, 0, 318, 368],
    look: { html: aboutText, scroll: true, fontSize: 12, color: '#000', css: 'padding:6px 8px' },
  },
  { id: 'Container0', kind: ControlKind.Container, place: [0, 400, 320, 80] },
  {
    id: 'Button24',
    kind: ControlKind.Button,
    parent: 'Container0',
    place: [0, 0, 176, 34],
    props: { Text: 'Feedback', Icon: 'glyphicon glyphicon-send' },
  },
  {
    id: 'ThemesSelect',
    kind: ControlKind.Select,
    parent: 'Container0',
    place: [184, 0, 128, 41],
    props: { Items: [], ItemIndex: 0, AriaLabel: 'Theme' },
  },
  {
    id: 'Button23',
    kind: ControlKind.Button,
    parent: 'Container0',
    place: [0, 40, 176, 34],
    props: { Text: 'Ok', Icon: 'glyphicon glyphicon-ok' },
  },
]);

export function aboutScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'About',
    layout: [...aboutLayout, ...sideMenuLayout],
    handlers: {
      Button24Click: () => ctx.ShowScreen('Feedback'),
      ThemesSelectChange: () => SaveAppTheme(ctx),
      Button23Click: () => ctx.ShowScreen('View2'),
      ...sideMenuHandlers(ctx, 'About'),
    },
    attach: () => attachMenu(ctx),
    ready: [placeMenuClosed(ctx)],
  };
}
