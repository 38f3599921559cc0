// The ways a user goes from screen to screen by tapping, as the features
// declare them: what the browser tests follow to reach a screen.

import type { Feature } from '../shell/feature';
import type { ControlId, ScreenName } from '../shell/names';

export interface Way {
  /** The screen the taps start from: one that no tap leads to. */
  readonly from: ScreenName;
  /** Each tap and the screen it shows. */
  readonly taps: readonly { readonly tap: ControlId; readonly shows: ScreenName }[];
}

/** The taps that lead to `screen`, from the first screen on its way that no tap leads to. */
export function wayTo(features: readonly Feature[], screen: ScreenName): Way {
  const byName = new Map(features.map((f) => [f.screen, f]));
  const taps: { tap: ControlId; shows: ScreenName }[] = [];
  let at = screen;
  for (let step = byName.get(at)?.wayIn; step; step = byName.get(at)?.wayIn) {
    if (taps.some((t) => t.shows === at)) throw new Error(`The ways into ${screen} go round in a circle`);
    taps.unshift({ tap: step.tap, shows: at });
    at = step.from;
  }
  return { from: at, taps };
}

/** Every screen's way in. */
export const waysIn = (features: readonly Feature[]): Record<ScreenName, Way> =>
  Object.fromEntries(features.map((f) => [f.screen, wayTo(features, f.screen)])) as Record<ScreenName, Way>;

/**
 * The screens one tap away from `screen`, to draw ahead while it shows: those
 * its taps lead to, the one its own way in starts from (its way back), and home.
 * The first screen (the splash) has nothing to tap and moves on to home by
 * itself, so while it shows, the screens one tap from home are drawn ahead too:
 * their pictures are there by the time home shows, even on a slow line.
 */
export function nextTo(features: readonly Feature[], screen: string): ScreenName[] {
  const shown = features.find((f) => f.screen === screen);
  const next = features.filter((f) => f.wayIn?.from === screen).map((f) => f.screen);
  if (shown?.wayIn) next.push(shown.wayIn.from);
  const home = features.find((f) => f.home)?.screen;
  if (home && !next.includes(home)) next.push(home);
  if (home && shown === features[0] && screen !== home)
    for (const beyond of nextTo(features, home)) if (!next.includes(beyond)) next.push(beyond);
  return next.filter((name) => name !== screen);
}
