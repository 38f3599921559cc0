// The article on the number 19, with the ways home and to the about page.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import articleText from '../../assets/pages/article.html?raw';
import type { AppContext } from '../shell/context';

export const articleLayout = defineLayout([
  {
    id: 'Button3',
    kind: ControlKind.Button,
    place: [8, 0, 128, 33],
    props: { Text: 'About', Icon: 'fas fa-info-circle' },
  },
  {
    id: 'Button1',
    kind: ControlKind.Button,
    place: [168, 0, 144, 32],
    props: { Text: 'Home', Icon: 'fas fa-home', Class: 'lg' },
  },
  {
    id: 'HtmlContent5',
    kind: ControlKind.HtmlContent,
    place: [8, 40, 304, 440],
    look: { html: articleText, scroll: true, fontSize: 13 },
  },
]);

export function articleScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'View4',
    layout: articleLayout,
    handlers: {
      Button1Click: () => ctx.ShowScreen('View2'),
      Button3Click: () => ctx.ShowScreen('About'),
      View4Swipeleft: () => undefined,
      View4Swiperight: () => undefined,
    },
    ready: [],
  };
}
