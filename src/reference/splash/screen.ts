// The splash screen: the heading builds the word up letter by letter from a
// lone dot, and the timer shows the home screen on its fourth tick.

import { readNumber, writeValue } from '../../platform/fields';
import type { AppContext } from '../../shell/context';
import { defineFeature } from '../../shell/feature';
import { splashLayout } from './layout';
import { homeName, splashName } from '../../shell/screen-names';

/** Puts the timer's operations into its record. */
function attachTimer(ctx: AppContext): void {
  const timer = ctx.c.Timer1;
  timer.TimerStop = () => {
    if (ctx.state.App.TimerHandle !== null) ctx.timer.cancel(ctx.state.App.TimerHandle);
    ctx.state.App.TimerHandle = null;
  };
  timer.TimerStart = () => {
    timer.TimerStop?.();
    ctx.state.App.TimerHandle = ctx.timer.every(timer.Interval ?? 1000, () =>
      ctx.runtime.run('Timer1 tick', () => timer.OnInterval?.()),
    );
  };
  timer.OnInterval = () => {
    const ticks = ctx.c.Input11;
    if (readNumber(ticks) === 3) {
      ctx.ShowScreen(homeName);
      timer.TimerStop?.();
    } else writeValue(ticks, readNumber(ticks) + 1);
  };
}

export const splash = defineFeature({
  screen: splashName,
  layout: splashLayout,
  sideMenu: false,
  behaviour: (ctx) => ({
    handlers: {
      View1Swipeleft: () => undefined,
      View1Swiperight: () => undefined,
      Image18Mouseup: () => undefined,
    },
    attach: () => attachTimer(ctx),
    ready: [
      () => ctx.page.addStyleWord(ctx.state.App.Theme.toLowerCase()),
      () => ctx.c.Timer1.TimerStart?.(),
    ],
  }),
});
