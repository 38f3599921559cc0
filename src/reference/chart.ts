// The letter-values chart: every letter is a key that feeds the Calculator's
// name total, the way a key of its keyboard does. The chart shows no total.

import { Calculate, Calculate3, enterLetter } from '../abjad/accumulator';
import { flag } from '../platform/fields';
import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { ControlDef, Handler, ScreenDef } from '../platform/screen';
import { adUnits } from '../shell/ads';
import type { AppContext } from '../shell/context';
import { chartKeys, KEY_HEIGHT, KEY_WIDTH, type ChartKeyId } from './chart-keys';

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
  props: { Text: k.label },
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

const PAGE_DOWN = 'fas fa-chevron-down';

/** K: puts the Calculator keyboard on its second page while its switch points down, else goes home. */
export function Button21Click(ctx: AppContext): void {
  if (ctx.c.V2.Icon === PAGE_DOWN) {
    ctx.c.Cont3.Hidden = flag(true);
    ctx.c.Cont4.Hidden = flag(false);
  } else {
    ctx.ShowScreen('View2');
  }
}

function keyHandlers(ctx: AppContext): Record<string, Handler> {
  const handlers: Record<string, Handler> = {};
  for (const k of chartKeys) {
    const sum = k.calls === 'Calculate3' ? Calculate3 : Calculate;
    handlers[`${k.control}Click`] = () => enterLetter(ctx, k.value, k.letter, sum);
  }
  return handlers;
}

export function chartScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'View5Stars',
    layout: chartLayout,
    handlers: {
      ...keyHandlers(ctx),
      Button21Click: () => Button21Click(ctx),
      Button27Click: () => ctx.ShowScreen('View2'),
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
  };
}
