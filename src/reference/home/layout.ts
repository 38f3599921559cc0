// The home screen as designed: the buttons to the two calculators and the
// article, the hidden way to the letter chart, and the events field.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import type { IdsOf } from '../../shell/names';

const keyboard = 'fa fa-keyboard-o';
const information = 'fas fa-info-circle';

export const homeLayout = defineLayout([
  {
    id: 'Container5',
    kind: ControlKind.Container,
    place: [8, 8, 304, 464],
    props: { Class: 'animated pulse' },
    look: { background: '#fff', css: 'border-radius:6px' },
  },
  {
    id: 'B1',
    kind: ControlKind.Button,
    parent: 'Container5',
    place: [16, 24, 272, 96],
    props: { Icon: keyboard, Text: 'Arabic Numerology', Class: 'primary lg animated pulse' },
  },
  {
    id: 'B2',
    kind: ControlKind.Button,
    parent: 'Container5',
    place: [16, 130, 272, 96],
    props: { Icon: keyboard, Text: 'English Numerology', Class: 'success lg animated pulse' },
  },
  {
    id: 'B3',
    kind: ControlKind.Button,
    parent: 'Container5',
    place: [16, 240, 272, 48],
    props: { Icon: information, Text: 'About Numerology', Class: 'info animated pulse' },
  },
  {
    id: 'Button4',
    kind: ControlKind.Button,
    parent: 'Container5',
    place: [16, 300, 272, 44],
    props: { Text: 'More...', Class: 'default' },
  },
  {
    id: 'BStar',
    kind: ControlKind.Button,
    parent: 'Container5',
    place: [16, 264, 80, 48],
    props: {
      Icon: information,
      Text: 'Burj Stars   برج ستاروں کے اعداد',
      Hidden: 'true',
      Disabled: 'true',
      Class: 'warning',
    },
  },
  {
    id: 'Betta',
    kind: ControlKind.Label,
    place: [128, 152, 58, 19],
    props: { Text: '(Beta)', Class: 'text-bg-success' },
    look: { fontSize: 13 },
  },
  {
    id: 'Label8',
    kind: ControlKind.Label,
    place: [96, 96, 152, 20],
    props: { Text: 'اردو/عربی اعداد', Class: 'text-bg-primary' },
    look: { fontSize: 14, align: 'center', css: 'justify-content:center' },
  },
  {
    id: 'Label6',
    kind: ControlKind.Label,
    place: [8, 8, 304, 19],
    props: { Text: 'اعداد و شمار' },
    look: { align: 'center', bold: true, css: 'justify-content:center' },
  },
  {
    id: 'EventsTextarea',
    kind: ControlKind.TextArea,
    place: [8, 376, 304, 96],
    props: { Disabled: 'true', ReadOnly: 'true', AriaLabel: 'Events' },
    look: { fixedSize: true },
  },
]);

declare module '../../shell/names' {
  interface ControlIds extends IdsOf<typeof homeLayout> {}
}
