// The saved names: a heading, a line that says what a tap on an entry does,
// the list of entries (newest first) and the tools below it.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { IdsOf } from '../shell/names';
import { headingLook } from '../abjad/layout';

const TOOLS_TOP = 432;

export const savedLayout = defineLayout([
  {
    id: 'SavedTitle',
    kind: ControlKind.Label,
    place: [0, 0, 320, 30],
    props: { Text: 'Saved names' },
    look: headingLook,
  },
  {
    id: 'SavedHint',
    kind: ControlKind.Label,
    place: [8, 34, 304, 26],
    look: { fontSize: 13, color: '#31708f' },
  },
  {
    id: 'SavedList',
    kind: ControlKind.ListMenu,
    place: [8, 62, 304, 362],
    props: { Items: [] },
  },
  {
    id: 'SavedBack',
    kind: ControlKind.Button,
    place: [8, TOOLS_TOP, 96, 40],
    props: { Text: '< Back', Class: 'secondary' },
  },
  {
    id: 'SavedRemove',
    kind: ControlKind.Button,
    place: [112, TOOLS_TOP, 96, 40],
    props: { Text: 'Remove', Icon: 'glyphicon glyphicon-trash', Class: 'danger' },
  },
  {
    id: 'SavedExport',
    kind: ControlKind.Button,
    place: [216, TOOLS_TOP, 96, 40],
    props: { Text: 'Export', Icon: 'fas fa-share-alt', Class: 'info' },
  },
]);

declare module '../shell/names' {
  interface ControlIds extends IdsOf<typeof savedLayout> {}
}
