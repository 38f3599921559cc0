// The side menu that five screens share: one set of records, slid in from
// the left edge by a swipe right and away by a swipe left or a tap on it.

import { ControlKind } from '../platform/kinds';
import { CANVAS, defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import { slot } from '../platform/store';
import { escapeHtml } from '../platform/escape';
import type { AppContext } from './context';
import type { IdsOf, ScreenName } from './names';
import { menuCredit } from '../../assets/pages/short-texts';
import { aboutName, articleName, calculatorName, englishName, feedbackName } from './screen-names';

const info = "<i class='fas fa-info-circle'></i> ";

export const menuEntries = [
  { text: `${info}Arabic/Urdu`, shows: calculatorName },
  { text: 'Numerology', shows: englishName },
  { text: `${info}English Numerology`, shows: englishName },
  { text: `${info}About us`, shows: articleName },
  { text: `${info}Feedback`, shows: feedbackName },
] as const satisfies readonly { text: string; shows: ScreenName }[];

/** What each position of the selection shows; 5 and 6 have no entry to tap. */
export const menuTargets: readonly ScreenName[] = [
  ...menuEntries.map((e) => e.shows),
  aboutName,
  feedbackName,
];

export const MENU_WIDTH = 240;

const appNameHtml = (name: string): string => `<b>${escapeHtml(name)}</b>`;

/** The app variable `Mall`: the position of the last entry chosen in the menu. */
export const menuChoice = slot<{ Mall?: number }>('menu choice', () => ({}));

export const sideMenuLayout = defineLayout([
  {
    id: 'Container1',
    kind: ControlKind.Container,
    place: [352, 0, 240, 480],
    props: { Class: 'side-menu' },
    look: { z: 100, modal: true, background: '#fff', css: 'border-right:1px solid rgba(0,0,0,.2)' },
  },
  {
    id: 'Container2',
    kind: ControlKind.Container,
    parent: 'Container1',
    place: [0, 0, 240, 63],
    look: { background: '#fff' },
  },
  {
    id: 'Image5',
    kind: ControlKind.Image,
    parent: 'Container2',
    place: [0, 8, 72, 55],
    props: { Image: 'app/images/L2_clip_image004_0000.jpg', Alt: 'Logo' },
  },
  {
    id: 'HtmlContent3',
    kind: ControlKind.HtmlContent,
    parent: 'Container2',
    place: [73, 12, 160, 36],
    look: { fontSize: 18, html: (state) => appNameHtml(state.App.Name) },
  },
  {
    id: 'Menu1',
    kind: ControlKind.ListMenu,
    parent: 'Container1',
    place: [8, 80, 224, 307],
    props: { Items: menuEntries.map((e) => e.text) },
  },
  {
    id: 'HtmlContent4',
    kind: ControlKind.HtmlContent,
    parent: 'Container1',
    place: [8, 392, 224, 34],
    look: {
      align: 'center',
      fontSize: 10,
      css: 'line-height:11px',
      html: menuCredit.map((line) => `<div>${escapeHtml(line)}</div>`).join(''),
    },
  },
]);

export function DoShowSwipeMenu(ctx: AppContext): void {
  const menu = ctx.c.Container1;
  menu.Left = 0;
  menu.Top = 0;
  menu.Width = MENU_WIDTH;
}

export function DoHideSwipeMenu(ctx: AppContext): void {
  const menu = ctx.c.Container1;
  menu.Left = -MENU_WIDTH;
  menu.Top = 0;
  menu.Width = MENU_WIDTH;
}

/** Whether the menu lies open on the canvas (closed, it waits off the canvas's left or right edge). */
export function isSideMenuOpen(ctx: AppContext): boolean {
  const left = ctx.c.Container1.Left;
  return left !== undefined && left > -MENU_WIDTH && left < CANVAS.width;
}

/**
 * A menu screen: the menu's controls after the screen's own, its swipes and
 * tap, its selection handler put on before the screen's own operations and
 * its closed place before the screen's own ready steps.
 */
export function withSideMenu(ctx: AppContext, screen: ScreenDef): ScreenDef {
  return {
    ...screen,
    layout: [...screen.layout, ...sideMenuLayout],
    handlers: {
      ...screen.handlers,
      [`${screen.name}Swiperight`]: () => DoShowSwipeMenu(ctx),
      [`${screen.name}Swipeleft`]: () => DoHideSwipeMenu(ctx),
      Container1Click: () => DoHideSwipeMenu(ctx),
    },
    attach: () => {
      attachMenu(ctx);
      screen.attach?.();
    },
    ready: [() => DoHideSwipeMenu(ctx), ...screen.ready],
    // the menu lies over everything else on the screen
    overlays: [
      { isOpen: () => isSideMenuOpen(ctx), close: () => DoHideSwipeMenu(ctx) },
      ...(screen.overlays ?? []),
    ],
  };
}

function attachMenu(ctx: AppContext): void {
  ctx.c.Menu1.ItemClick = (index) => {
    ctx.c.Menu1.ItemIndex = index;
    menuChoice(ctx.state).Mall = index;
    const target = menuTargets[index];
    if (target) ctx.ShowScreen(target);
  };
}

declare module './names' {
  interface ControlIds extends IdsOf<typeof sideMenuLayout> {}
}
