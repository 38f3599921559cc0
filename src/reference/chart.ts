import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';

export const chartLayout = defineLayout([]);

export function chartScreen(_ctx: AppContext): ScreenDef {
  return { name: 'View5Stars', layout: chartLayout, handlers: {}, ready: [] };
}
