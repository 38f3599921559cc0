import { defineLayout } from '../platform/layout';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from '../shell/context';

export const articleLayout = defineLayout([]);

export function articleScreen(_ctx: AppContext): ScreenDef {
  return { name: 'View4', layout: articleLayout, handlers: {}, ready: [] };
}
