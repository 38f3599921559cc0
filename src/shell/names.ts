// The names the app's parts share without importing one another: every
// screen feature adds its screen name and its control ids to these two
// interfaces (declaration merging), and the shell types its context with
// them. A mistyped id or screen name then fails to compile.

import type { LayoutIds } from '../platform/layout';

/* eslint-disable @typescript-eslint/no-empty-object-type */
/** One member per screen of the app, added by the screen's own feature. */
export interface ScreenNames {}
/** One member per control id, added by the layout that designs the control. */
export interface ControlIds {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type ScreenName = Extract<keyof ScreenNames, string>;
export type ControlId = Extract<keyof ControlIds, string>;

/** The members a layout adds to `ControlIds`: `interface ControlIds extends IdsOf<typeof myLayout> {}`. */
export type IdsOf<L> = Record<LayoutIds<L>, true>;
/** The member a screen adds to `ScreenNames`. */
export type NameOf<N extends string> = Record<N, true>;
