// The letter-values chart as designed: the keys in their container and the
// K and H buttons below them.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import type { ControlDef } from '../../platform/screen';
import type { IdsOf } from '../../shell/names';
import { chartKeys, KEY_HEIGHT, KEY_WIDTH, type ChartKeyId } from './keys';

/** Where the container that holds the chart stands on the canvas. */
export const CHART_LEFT = 0;
export const CHART_TOP = 48;

const inChart = (x: number, y: number, w: number, h: number) =>
  [x - CHART_LEFT, y - CHART_TOP, w, h] as const;

const keyDefs: readonly ControlDef<ChartKeyId | 'Container6'>[] = chartKeys.map((k) => ({
  id: k.control,
  kind: ControlKind.Label,
  parent: 'Container6',
  place: inChart(k.x, k.y, KEY_WIDTH, KEY_HEIGHT),
  props: { Text: k.letter },
  look: { role: 'button', fontSize: 18, align: 'center', css: 'justify-content:center' },
}));

export const chartLayout = defineLayout<'Container6' | ChartKeyId | 'Button21' | 'Button27'>([
  { id: 'Container6', kind: ControlKind.Container, place: [CHART_LEFT, CHART_TOP, 304, 272] },
  ...keyDefs,
  {
    id: 'Button21',
    kind: ControlKind.Button,
    parent: 'Container6',
    place: inChart(8, 232, 48, 30),
    props: { Text: 'K', Title: 'Show Shift Keyboard' },
  },
  {
    id: 'Button27',
    kind: ControlKind.Button,
    parent: 'Container6',
    place: inChart(8, 280, 48, 30),
    props: { Text: 'H', Title: 'Home Button', PopoverText: 'Back to Home' },
  },
]);

declare module '../../shell/names' {
  interface ControlIds extends IdsOf<typeof chartLayout> {}
}
