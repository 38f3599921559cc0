// The article on the number 19 as designed: its two buttons and the text.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import { articleHtml } from './content';
import type { IdsOf } from '../../shell/names';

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
    look: { html: articleHtml, scroll: true, fontSize: 13 },
  },
]);

declare module '../../shell/names' {
  interface ControlIds extends IdsOf<typeof articleLayout> {}
}
