// The control ids the app's parts share without importing one another: every
// layout adds its ids to `ControlIds` (declaration merging), and the shell
// types its context with them, so a mistyped id fails to compile. Screen
// names are listed in screen-names.ts.

import type { LayoutIds } from '../platform/layout';

/* eslint-disable @typescript-eslint/no-empty-object-type */
/** One member per control id, added by the layout that designs the control. */
export interface ControlIds {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type { ScreenName } from './screen-names';
export type ControlId = Extract<keyof ControlIds, string>;

/** The members a layout adds to `ControlIds`: `interface ControlIds extends IdsOf<typeof myLayout> {}`. */
export type IdsOf<L> = Record<LayoutIds<L>, true>;
