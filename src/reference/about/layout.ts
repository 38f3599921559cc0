// The about page as designed: the text, the theme list and its buttons.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import aboutText from '../../../assets/pages/about.html?raw';
import type { IdsOf, NameOf } from '../../shell/names';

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

export const aboutName = 'About';

declare module '../../shell/names' {
  interface ScreenNames extends NameOf<typeof aboutName> {}
  interface ControlIds extends IdsOf<typeof aboutLayout> {}
}
