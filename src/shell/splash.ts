import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from './context';

export const splashLayout = defineLayout([
  { id: 'Timer1', kind: ControlKind.Timer, place: [0, 0, 0, 0], props: { Interval: 1000 } },
]);

export function splashScreen(_ctx: AppContext): ScreenDef {
  return { name: 'View1', layout: splashLayout, handlers: {}, ready: [] };
}
