// The letter-values chart: every letter is a key that feeds the Calculator's
// name total, the way a key of its keyboard does, in the value system in
// force. The chart shows no total.

import { enterCounted } from '../../abjad/accumulator';
import { showKeyPage, switchPointsDown } from '../../abjad/pages';
import { adUnits } from '../../shell/ads';
import type { AppContext } from '../../shell/context';
import { defineFeature, keyHandlers } from '../../shell/feature';
import { chartKeys } from './keys';
import { chartLayout } from './layout';
import { chartName, homeName } from '../../shell/screen-names';

/** K: puts the Calculator keyboard on its second page while its switch points down, else goes home. */
export function shiftKeyboardOrGoHome(ctx: AppContext): void {
  if (switchPointsDown(ctx)) showKeyPage(ctx, 2);
  else ctx.ShowScreen(homeName);
}

export const chart = defineFeature({
  screen: chartName,
  layout: chartLayout,
  sideMenu: false,
  behaviour: (ctx) => ({
    handlers: {
      ...keyHandlers(chartKeys, 'Click', (k) => () => enterCounted(ctx, k.letter)),
      Button21Click: () => shiftKeyboardOrGoHome(ctx),
      Button27Click: () => ctx.ShowScreen(homeName),
      View5StarsSwipeleft: () => undefined,
      View5StarsSwiperight: () => undefined,
    },
    ready: [
      () => ctx.ads.AdMobShowBanner(adUnits.ChartBannerUnit, 'BOT_CENTER', 'SMART_BANNER', 'true'),
      () => {
        ctx.c.HistoryTextarea.Value = '';
      },
      () => {
        ctx.c.txt1.Value = '';
      },
    ],
  }),
});
