// The English numerology screen as designed: the form at the top, the
// results panel under the buttons and the interpretation table below it.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import { info1Tooltip, info2Tooltip, info3Tooltip } from '../../assets/pages/short-texts';
import { numDetailsHtml } from './details';
import type { IdsOf } from '../shell/names';

const caption = { fontSize: 13, bold: true } as const;
const rowCaption = { fontSize: 12 } as const;
const info = 'fa fa-info-circle';
// Off the canvas: never seen.
const OFF = 336;

export const englishLayout = defineLayout([
  { id: 'Label14', kind: ControlKind.Label, place: [0, 0, 320, 44], props: { Class: 'text-bg-primary' } },
  {
    id: 'Label10',
    kind: ControlKind.Label,
    place: [0, 0, 320, 44],
    props: { Text: 'ENGLISH NUMEROLOGY (BETA)', Class: 'text-bg-primary' },
    look: { align: 'center', bold: true, fontSize: 16, css: 'justify-content:center' },
  },
  {
    id: 'Label3',
    kind: ControlKind.Label,
    place: [8, 52, 148, 20],
    props: { Text: 'First Name *' },
    look: caption,
  },
  {
    id: 'Name1',
    kind: ControlKind.TextInput,
    place: [8, 72, 148, 34],
    props: { AriaLabel: 'First Name' },
  },
  {
    id: 'Label4',
    kind: ControlKind.Label,
    place: [164, 52, 148, 20],
    props: { Text: 'Last Name' },
    look: caption,
  },
  {
    id: 'Name2',
    kind: ControlKind.TextInput,
    place: [164, 72, 148, 34],
    props: { AriaLabel: 'Last Name' },
  },
  {
    id: 'Label5',
    kind: ControlKind.Label,
    place: [8, 112, 304, 20],
    props: { Text: 'Date of Birth' },
    look: caption,
  },
  {
    id: 'DateInput',
    kind: ControlKind.DateInput,
    place: [8, 132, 304, 34],
    props: { Value: '2017-11-04', AriaLabel: 'Date of Birth' },
  },
  {
    id: 'BackHome',
    kind: ControlKind.Button,
    place: [8, 174, 96, 36],
    props: { Text: 'Home', Icon: 'glyphicon glyphicon-step-backward', Class: 'default' },
  },
  {
    id: 'Cls',
    kind: ControlKind.Button,
    place: [112, 174, 96, 36],
    props: { Text: 'Clear', Icon: 'glyphicon glyphicon-trash', Class: 'warning' },
  },
  {
    id: 'Tnt',
    kind: ControlKind.Button,
    place: [216, 174, 96, 36],
    props: { Text: 'Calculate', Icon: 'fa fa-smile-o', Disabled: 'true', Class: 'success' },
    look: { css: 'padding:2px 4px' },
  },
  {
    id: 'SeeDetail',
    kind: ControlKind.Container,
    place: [0, 216, 320, 104],
    props: { Hidden: 'true' },
    look: { css: 'border-top:1px solid #dee2e6;border-bottom:1px solid #dee2e6' },
  },
  {
    id: 'Label11',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [4, 4, 154, 30],
    props: { Text: 'Your Life Path number is' },
    look: rowCaption,
  },
  {
    id: 'LPTotal',
    kind: ControlKind.NumberInput,
    parent: 'SeeDetail',
    place: [160, 4, 38, 30],
    props: { Value: 0, AriaLabel: 'Life Path number' },
    look: { align: 'center', bold: true },
  },
  {
    id: 'Label12',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [4, 38, 154, 30],
    props: { Text: 'Your Expression number is' },
    look: rowCaption,
  },
  {
    id: 'ExpNum',
    kind: ControlKind.NumberInput,
    parent: 'SeeDetail',
    place: [160, 38, 38, 30],
    props: { Value: 0, AriaLabel: 'Expression number' },
    look: { align: 'center', bold: true },
  },
  {
    id: 'Label13',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [4, 72, 154, 30],
    props: { Text: 'Your Growth number is' },
    look: rowCaption,
  },
  {
    id: 'GroNum',
    kind: ControlKind.NumberInput,
    parent: 'SeeDetail',
    place: [160, 72, 38, 30],
    props: { Value: 0, AriaLabel: 'Growth number' },
    look: { align: 'center', bold: true },
  },
  {
    id: 'ShareNumbers',
    kind: ControlKind.Button,
    parent: 'SeeDetail',
    place: [232, 34, 80, 36],
    // offered once Calculate has worked the numbers out
    props: {
      Text: 'Share',
      Icon: 'fas fa-share-alt',
      Title: 'Share the numbers',
      Class: 'info',
      Disabled: 'true',
    },
    look: { css: 'padding:2px 4px' },
  },
  // under Share, offered with it
  {
    id: 'SaveNumbers',
    kind: ControlKind.Button,
    parent: 'SeeDetail',
    place: [232, 72, 80, 30],
    props: {
      Text: 'Save',
      Icon: 'glyphicon glyphicon-ok',
      Class: 'success sm',
      Disabled: 'true',
    },
    look: { css: 'padding:2px 4px' },
  },
  // Centred tooltips 220 wide stay on the canvas only with the icons' middle at x <= 210.
  {
    id: 'info1',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [200, 4, 20, 30],
    props: { Icon: info, TooltipText: info1Tooltip, TooltipPos: 'top', Class: 'text-info' },
    look: { role: 'button', css: 'justify-content:center' },
  },
  {
    id: 'Info2',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [200, 38, 20, 30],
    props: { Icon: info, TooltipText: info2Tooltip, TooltipPos: 'top', Class: 'text-info' },
    look: { role: 'button', css: 'justify-content:center' },
  },
  {
    id: 'Info3',
    kind: ControlKind.Label,
    parent: 'SeeDetail',
    place: [200, 72, 20, 30],
    props: { Icon: info, TooltipText: info3Tooltip, TooltipPos: 'top', Class: 'text-info' },
    look: { role: 'button', css: 'justify-content:center' },
  },
  {
    id: 'NumDetails',
    kind: ControlKind.HtmlContent,
    place: [0, 324, 320, 156],
    props: { Hidden: 'true' },
    look: {
      html: numDetailsHtml,
      scroll: true,
      fontSize: 13,
      css: 'padding:4px 8px;line-height:1.3',
    },
  },
  { id: 'D1', kind: ControlKind.NumberInput, place: [OFF, 0, 60, 30], props: { Value: 0, Hidden: 'true' } },
  { id: 'M1', kind: ControlKind.NumberInput, place: [OFF, 32, 60, 30], props: { Value: 0, Hidden: 'true' } },
  { id: 'Y1', kind: ControlKind.NumberInput, place: [OFF, 64, 60, 30], props: { Value: 0, Hidden: 'true' } },
  { id: 'LP1', kind: ControlKind.NumberInput, place: [OFF, 96, 60, 30], props: { Value: 0, Hidden: 'true' } },
  {
    id: 'LP2',
    kind: ControlKind.NumberInput,
    place: [OFF, 128, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'LP3',
    kind: ControlKind.NumberInput,
    place: [OFF, 160, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'BackD',
    kind: ControlKind.NumberInput,
    place: [OFF, 192, 60, 30],
    props: { Value: '', Hidden: 'true' },
  },
  {
    id: 'rees',
    kind: ControlKind.TextInput,
    place: [OFF, 224, 60, 30],
    props: { Value: 'Input9', Hidden: 'true' },
  },
  {
    id: 'Input10',
    kind: ControlKind.NumberInput,
    place: [OFF, 256, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'Input16',
    kind: ControlKind.NumberInput,
    place: [OFF, 288, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'Button9',
    kind: ControlKind.Button,
    place: [OFF, 320, 60, 30],
    props: { Text: 'Final', Hidden: 'true', Disabled: 'true' },
  },
]);

declare module '../shell/names' {
  interface ControlIds extends IdsOf<typeof englishLayout> {}
}
