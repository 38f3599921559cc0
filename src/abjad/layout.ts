// The Arabic/Urdu calculator as designed: the name and its total at the top,
// a row of tools, and the letter keyboard on two pages below, with the
// history and the ascendant panel lying over the keyboard when they show.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { IdsOf } from '../shell/names';
import { keepsNaskh } from '../shell/urdu-face-names.mjs';
import { builtinWords } from './builtin-words';
import { keyImage, letterKeys, type LetterKey } from './letters';

const KEYS_TOP = 138;
const KEYS_HEIGHT = 480 - KEYS_TOP;
const CELL_W = 64;
const CELL_H = 57;
const KEY_SIZE = 54;
const OFF = 330;

/** A key's place in its page: rows run right to left, place 1 at the right edge. */
export function keyPlace(key: Pick<LetterKey, 'row' | 'place'>): [number, number, number, number] {
  const x = 320 - key.place * CELL_W + (CELL_W - KEY_SIZE) / 2;
  const y = (key.row - 1) * CELL_H + (CELL_H - KEY_SIZE) / 2;
  return [x, y, KEY_SIZE, KEY_SIZE];
}

const keyEntries = letterKeys.map((k) => ({
  id: k.control,
  kind: ControlKind.Image,
  parent: k.page === 1 ? ('Cont3' as const) : ('Cont4' as const),
  place: keyPlace(k),
  props: { Image: keyImage(k), Alt: k.letter },
  look: { css: 'border:1px solid #c8ccd4;border-radius:6px;background:#fff' },
}));

// The panel's headings, right to left: the sign number's, then the three words of Stars.
const panelHeadings = [
  ['Label56', 'طالع', 256, 60],
  ['Label55', 'برج', 172, 80],
  ['Label57', 'ستارہ', 90, 80],
  ['Label58', 'مزاج', 6, 80],
] as const;
const STARS_X = 6;
const starsColumns = panelHeadings.slice(1).map(([, , x, w]) => [x - STARS_X, w] as const);

/** The screen's heading bar, which the saved names' list has too. */
export const headingLook = {
  align: 'center',
  bold: true,
  fontSize: 15,
  color: '#fff',
  background: '#2c3e50',
  css: 'justify-content:center',
} as const;

// Urdu text: the renderer sets it in the Arabic face, its Latin letters in the theme's
const arabic = { lang: 'ur' } as const;
// a caption box too low for a Nastaliq line (its letters would reach past it): Naskh whatever is chosen
const lowCaption = `${keepsNaskh};`;

export const calculatorLayout = defineLayout([
  {
    id: 'Label2',
    kind: ControlKind.Label,
    place: [0, 0, 320, 30],
    props: { Text: 'Digital Holy Chart: Zafrelon' },
    look: headingLook,
  },
  {
    id: 'txt1',
    kind: ControlKind.TextInput,
    place: [0, 31, 320, 36],
    props: { Value: '', Disabled: 'true', ReadOnly: 'true', AriaLabel: 'Name' },
    look: { align: 'right', fontSize: 18, ...arabic, dir: 'rtl' },
  },
  {
    id: 'Comb',
    kind: ControlKind.DropDown,
    place: [2, 69, 114, 32],
    props: {
      Text: "Builtin Words <i class='fa fa-caret-down'></i>",
      Icon: 'fa fa-list-ul',
      Alignment: 'left',
      Items: builtinWords.map((w) => w.text),
      Class: 'info sm',
    },
    look: { fontSize: 12 },
  },
  {
    id: 'Button2',
    kind: ControlKind.Button,
    place: [118, 69, 44, 32],
    props: { Text: 'S', Title: 'Show Table Calculation', Class: 'secondary sm' },
  },
  {
    id: 'ResultInput',
    kind: ControlKind.TextInput,
    place: [164, 69, 72, 32],
    props: { Value: '0', AriaLabel: 'Total' },
    look: { align: 'right', bold: true, dir: 'ltr' },
  },
  {
    id: 'Lab1',
    kind: ControlKind.Label,
    place: [237, 69, 20, 32],
    props: { Text: '', Icon: 'fas fa-exchange-alt', Class: 'animated pulse' },
    look: { css: 'justify-content:center;color:#2c3e50' },
  },
  {
    id: 'Grand1',
    kind: ControlKind.TextInput,
    place: [258, 69, 60, 32],
    props: { Value: '0', AriaLabel: 'Reduced value' },
    look: { align: 'right', bold: true, dir: 'ltr' },
  },
  {
    id: 'Button19',
    kind: ControlKind.Button,
    place: [2, 103, 64, 32],
    props: {
      Text: 'Clear',
      Title: 'Clear the historial',
      Icon: 'glyphicon glyphicon-trash',
      Class: 'danger sm',
    },
  },
  {
    id: 'Bmess',
    kind: ControlKind.Button,
    place: [68, 103, 32, 32],
    props: {
      Text: '',
      Icon: 'fas fa-info-circle',
      Title: 'Information',
      AriaLabel: 'Information',
      Class: 'info sm',
    },
  },
  {
    id: 'Bspace',
    kind: ControlKind.Button,
    place: [102, 103, 58, 32],
    props: { Text: 'Space', Title: 'Spacebar', Class: 'secondary sm' },
  },
  {
    id: 'V2',
    kind: ControlKind.Button,
    place: [162, 103, 32, 32],
    props: {
      Text: '',
      Icon: 'fas fa-chevron-down',
      Title: 'Show Shift Keyboard',
      AriaLabel: 'Show Shift Keyboard',
      Class: 'dark sm',
    },
  },
  {
    id: 'Sbar',
    kind: ControlKind.Button,
    place: [196, 103, 64, 32],
    props: {
      Text: 'Total',
      Icon: 'fa fa-commenting-o',
      Title: 'Click to view Grand Total',
      Class: 'success sm',
    },
  },
  {
    id: 'Qamri',
    kind: ControlKind.Button,
    place: [262, 103, 56, 32],
    props: { Text: 'طالع', Disabled: 'true', Class: 'warning sm' },
    look: { ...arabic, fontSize: 15 },
  },
  {
    id: 'Input6',
    kind: ControlKind.TextInput,
    place: [0, KEYS_TOP, 320, KEYS_HEIGHT],
    props: { Value: '', AriaLabel: 'Keyboard backdrop' },
    look: { css: 'background:#eef1f5;border-radius:0' },
  },
  { id: 'Cont3', kind: ControlKind.Container, place: [0, KEYS_TOP, 320, KEYS_HEIGHT], props: { Hidden: '' } },
  {
    id: 'Cont4',
    kind: ControlKind.Container,
    place: [0, KEYS_TOP, 320, KEYS_HEIGHT],
    props: { Hidden: 'true' },
    look: { background: '#eef1f5' },
  },
  ...keyEntries,
  {
    id: 'Label1',
    kind: ControlKind.Label,
    parent: 'Cont4',
    place: [8, 3 * CELL_H + 8, 304, 28],
    props: { Text: 'Press ^ (sign) button goto back', Icon: 'glyphicon glyphicon-info-sign' },
    look: { fontSize: 13, color: '#31708f', css: 'justify-content:center' },
  },
  {
    id: 'Button6',
    kind: ControlKind.Button,
    parent: 'Cont4',
    place: [80, 3 * CELL_H + 48, 100, 40],
    props: { Text: '< Back', Class: 'secondary' },
  },
  {
    id: 'Button22',
    kind: ControlKind.Button,
    parent: 'Cont4',
    place: [188, 3 * CELL_H + 48, 124, 40],
    props: {
      Text: 'Home Page',
      Icon: 'glyphicon glyphicon-step-backward',
      PopoverText: 'Back to Home',
      Class: 'primary',
    },
  },
  // the saved names, in the page's lower part, in the columns of the two buttons above
  {
    id: 'SaveName',
    kind: ControlKind.Button,
    parent: 'Cont4',
    place: [80, 3 * CELL_H + 100, 100, 40],
    props: {
      Text: 'Save',
      Icon: 'glyphicon glyphicon-ok',

      Class: 'success',
    },
  },
  {
    id: 'SavedOpen',
    kind: ControlKind.Button,
    parent: 'Cont4',
    place: [188, 3 * CELL_H + 100, 124, 40],
    props: { Text: 'Saved names', Icon: 'fa fa-list-ul', Class: 'info' },
  },
  {
    id: 'Button7',
    kind: ControlKind.Button,
    place: [5, KEYS_TOP + 5 * CELL_H + 4, 54, 48],
    props: { Text: 'Home', Title: 'Home Button', PopoverText: 'Back to Home', Class: 'primary sm' },
  },
  {
    id: 'HistoryTextarea',
    kind: ControlKind.TextArea,
    place: [128, KEYS_TOP, 192, 3 * CELL_H],
    props: { Value: '', ReadOnly: 'true', Hidden: 'true', Title: 'Calculation Detail' },
    look: {
      fontSize: 13,
      fixedSize: true,
      followEnd: true,
      z: 5,
      css: 'background:#fffdf3;border:2px solid #2c3e50',
    },
  },
  {
    id: 'Cont19',
    kind: ControlKind.Container,
    place: [0, KEYS_TOP, 320, KEYS_HEIGHT],
    props: { Hidden: 'true' },
    look: { z: 10, background: '#fff', css: 'border-top:2px solid #2c3e50' },
  },
  {
    id: 'Label7',
    kind: ControlKind.Label,
    parent: 'Cont19',
    place: [222, 6, 94, 32],
    props: { Text: 'سائل کا نام' },
    look: { ...arabic, fontSize: 15, bold: true, css: `${lowCaption}justify-content:flex-end` },
  },
  {
    id: 'Name',
    kind: ControlKind.TextInput,
    parent: 'Cont19',
    place: [6, 6, 212, 32],
    props: { Value: '', ReadOnly: 'true', AriaLabel: 'سائل کا نام' },
    look: { align: 'right', fontSize: 16, ...arabic },
  },
  {
    id: 'Label9',
    kind: ControlKind.Label,
    parent: 'Cont19',
    place: [222, 42, 94, 32],
    props: { Text: 'ماں کا نام' },
    look: { ...arabic, fontSize: 15, bold: true, css: `${lowCaption}justify-content:flex-end` },
  },
  {
    id: 'Mother',
    kind: ControlKind.TextInput,
    parent: 'Cont19',
    place: [6, 42, 212, 32],
    props: { Value: '', ReadOnly: 'true', AriaLabel: 'ماں کا نام' },
    look: { align: 'right', fontSize: 16, ...arabic },
  },
  ...panelHeadings.map(([id, text, x, w]) => ({
    id,
    kind: ControlKind.Label,
    parent: 'Cont19' as const,
    place: [x, 80, w, 24] as const,
    props: { Text: text },
    look: {
      ...arabic,
      fontSize: 14,
      bold: true,
      css: `${lowCaption}justify-content:center;background:#eef1f5`,
    },
  })),
  {
    id: 'Burj',
    kind: ControlKind.NumberInput,
    parent: 'Cont19',
    place: [256, 106, 60, 34],
    props: { Value: 0, Disabled: 'true', AriaLabel: 'طالع' },
    look: { align: 'center', bold: true, fontSize: 16 },
  },
  {
    id: 'Stars',
    kind: ControlKind.TextInput,
    parent: 'Cont19',
    place: [STARS_X, 106, 246, 34],
    props: { Value: 'Input13', Disabled: 'true', AriaLabel: 'برج ستارہ مزاج' },
    // sign, planet and element each under its heading, whatever the runs of spaces between them
    look: { align: 'right', fontSize: 15, ...arabic, columns: starsColumns },
  },
  {
    id: 'Label16',
    kind: ControlKind.Label,
    parent: 'Cont19',
    place: [6, 146, 308, 140],
    props: { Text: '' },
    look: { background: '#f6f7f9', css: 'border-radius:6px' },
  },
  {
    id: 'ImageNo',
    kind: ControlKind.Image,
    parent: 'Cont19',
    place: [70, 150, 180, 132],
    props: { Image: '', Alt: 'برج' },
  },
  {
    id: 'Label19',
    kind: ControlKind.Label,
    parent: 'Cont19',
    place: [262, 152, 32, 32],
    props: { Text: '', Icon: 'fas fa-info-circle', TooltipText: 'Info' },
    look: { fontSize: 22, color: '#31708f', css: 'justify-content:center' },
  },
  // left of the picture, as the info icon is right of it
  {
    id: 'ShareSign',
    kind: ControlKind.Button,
    parent: 'Cont19',
    place: [26, 152, 32, 32],
    props: { Text: '', Icon: 'fas fa-share-alt', Title: 'Share', AriaLabel: 'Share', Class: 'info sm' },
  },
  {
    id: 'Button10',
    kind: ControlKind.Button,
    parent: 'Cont19',
    place: [6, 294, 110, 40],
    props: { Text: '< Back', Class: 'secondary' },
  },
  {
    id: 'Button11',
    kind: ControlKind.Button,
    parent: 'Cont19',
    place: [194, 294, 120, 40],
    props: {
      Text: 'Home Page',
      Icon: 'glyphicon glyphicon-step-backward',
      PopoverText: 'Back to Home',
      Class: 'primary',
    },
  },
  {
    id: 'Input1',
    kind: ControlKind.TextInput,
    place: [OFF, 0, 60, 30],
    props: { Value: '0', Hidden: 'true' },
  },
  {
    id: 'Input2',
    kind: ControlKind.NumberInput,
    place: [OFF, 32, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  { id: 'SpT', kind: ControlKind.NumberInput, place: [OFF, 64, 60, 30], props: { Value: 0, Hidden: 'true' } },
  {
    id: 'Burj1',
    kind: ControlKind.NumberInput,
    place: [OFF, 96, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'Burj2',
    kind: ControlKind.NumberInput,
    place: [OFF, 128, 60, 30],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'Button12',
    kind: ControlKind.Button,
    place: [OFF, 160, 40, 30],
    props: { Icon: 'glyphicon glyphicon-arrow-left', Hidden: 'true', Disabled: 'true' },
  },
  {
    id: 'Button14',
    kind: ControlKind.Button,
    place: [OFF, 192, 40, 30],
    props: {
      Icon: 'glyphicon glyphicon-plus',
      Title: '+ mean Add new number',
      Hidden: 'true',
      Disabled: 'true',
    },
  },
]);

declare module '../shell/names' {
  interface ControlIds extends IdsOf<typeof calculatorLayout> {}
}
