// A feature is one screen of the app: its name, its table of controls and
// what it does. The app is assembled from the list of features
// (src/app/features.ts); nothing else names them.

import type { ControlDef, EventName, Handler, Overlay } from '../platform/screen';
import type { AppContext } from './context';
import type { ControlId, ScreenName } from './names';

export type SwipeName = 'Swipeleft' | 'Swiperight';

/** A handler's designed name: one of the screen's control ids and an event, or the screen's name and a swipe. */
export type HandlerName<Id extends string, Screen extends string> =
  `${Id}${EventName}` | `${Screen}${SwipeName}`;

/** A screen's handlers: a name the screen cannot fire does not compile. */
export type Handlers<Id extends string, Screen extends string> = {
  readonly [K in HandlerName<Id, Screen>]?: Handler;
};

/** What a feature does, built once per app over its context. */
export interface Behaviour<Id extends string, Screen extends string> {
  readonly handlers: Handlers<Id, Screen>;
  /** Puts the operations this screen uses on shared records, each time it shows. */
  readonly attach?: () => void;
  /** Steps after the plug-in notice, in order, each time it shows. */
  readonly ready?: readonly (() => void)[];
  /**
   * Steps run once, after the first screen change: they prefetch what the
   * screen will need (its code, its text), so the tap that first shows it
   * does not wait for it.
   */
  readonly ahead?: readonly (() => void)[];
  /** What can lie open over the screen (a panel), topmost first: Back closes it before leaving. */
  readonly overlays?: readonly Overlay[];
}

export interface Feature<Screen extends ScreenName = ScreenName, Id extends ControlId = ControlId> {
  readonly screen: Screen;
  /** The screen's own controls in screen-list order; containers before what they hold. */
  readonly layout: readonly ControlDef<Id>[];
  /** The home screen: Back leaves the app from here, and coming here clears the way back. */
  readonly home?: true;
  /** Whether the screen carries the side menu (its swipes then open and close it). */
  readonly sideMenu: boolean;
  /** How a user gets here: a tap on a control of another screen. */
  readonly wayIn?: { readonly from: ScreenName; readonly tap: ControlId };
  /** The style word of the screen's enter animation. */
  readonly enter?: string;
  /** Steps of the app's ready notice that belong to this feature, in order. */
  readonly onAppReady?: readonly ((ctx: AppContext) => void)[];
  readonly behaviour: (ctx: AppContext) => Behaviour<NoInfer<Id>, NoInfer<Screen>>;
}

/**
 * Keeps a feature's screen name and control ids as literal types, and fails
 * to compile when a handler's name is none the screen can fire.
 */
export function defineFeature<const Screen extends ScreenName, const Id extends ControlId, K extends string>(
  feature: Omit<Feature<Screen, Id>, 'behaviour'> & {
    readonly behaviour: (ctx: AppContext) => Omit<Behaviour<Id, Screen>, 'handlers'> & {
      readonly handlers: {
        readonly [P in K]: P extends HandlerName<NoInfer<Id>, NoInfer<Screen>> ? Handler : never;
      };
    };
  },
): Feature<Screen, Id> {
  // every key of the handlers is one of the screen's handler names: the parameter's type says so
  return feature as unknown as Feature<Screen, Id>;
}

/** One handler per row of a table of keys, each under its designed name `<control><Event>`. */
export function keyHandlers<Row extends { readonly control: string }, E extends EventName>(
  rows: readonly Row[],
  event: E,
  handle: (row: Row) => Handler,
): Record<`${Row['control']}${E}`, Handler> {
  return Object.fromEntries(rows.map((row) => [row.control + event, handle(row)])) as Record<
    `${Row['control']}${E}`,
    Handler
  >;
}
