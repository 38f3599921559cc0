// The splash screen: the heading builds the word up letter by letter from a
// lone dot, and the timer shows the home screen on its fourth tick.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import { escapeHtml } from '../platform/escape';
import { readNumber, writeValue } from '../platform/fields';
import type { ScreenDef } from '../platform/screen';
import hiddenNote from '../../assets/pages/hidden-note.html?raw';
import type { AppContext } from './context';

/**
 * Leading spaces count, since the layout draws the heading with `white-space:pre`. At font size 17
 * a line takes 20.4, so the seven take 142.8 of the box's height of 184; more lines must still
 * fit.
 */
export const splashHeading = [' اللَّهُ نُورُ السَّمَاوَاتِ وَالْأَرْضِ ', ' .', 'ا', 'ال', 'الاء', 'الہ', 'اللہ'] as const;

// each line keeps its own height, whichever face draws it: the face's arrival moves no line
const headingHtml = splashHeading
  .map((line) => `<div style="height:1.2em">${escapeHtml(line)}</div>`)
  .join('');

/**
 * The hidden `Input11` is the tick counter that `OnInterval` reads and raises, so its starting
 * value sets how long the splash stays.
 */
export const splashLayout = defineLayout([
  {
    id: 'Image18',
    kind: ControlKind.Image,
    place: [0, 0, 664, 480],
    props: { Image: 'app/images/19thumb.gif' },
  },
  {
    id: 'HtmlContent2',
    kind: ControlKind.HtmlContent,
    place: [11, 2, 304, 184],
    look: {
      html: headingHtml,
      align: 'center',
      color: '#fff',
      fontSize: 17,
      bold: true,
      lang: 'ar',
      css: 'line-height:1.2;white-space:pre',
    },
  },
  {
    id: 'Input11',
    kind: ControlKind.NumberInput,
    place: [232, 336, 80, 16],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'HtmlContent1',
    kind: ControlKind.HtmlContent,
    place: [384, 192, 288, 136],
    props: { Hidden: 'true' },
    look: { html: hiddenNote },
  },
  {
    id: 'Image8',
    kind: ControlKind.Image,
    place: [96, 232, 144, 120],
    props: { Image: 'app/images/Bai Bismillah.jpg', Alt: 'بسم اللہ' },
  },
  { id: 'Timer1', kind: ControlKind.Timer, place: [0, 0, 0, 0], props: { Interval: 1000 } },
]);

/** Puts the timer's operations into its record. */
function attachTimer(ctx: AppContext): void {
  const timer = ctx.c.Timer1;
  timer.TimerStop = () => {
    // A null handle means no timer is running, which makes a second stop harmless.
    if (ctx.state.App.TimerHandle !== null) ctx.timer.cancel(ctx.state.App.TimerHandle);
    ctx.state.App.TimerHandle = null;
  };
  timer.TimerStart = () => {
    // Stopping first keeps one interval at a time; without it the old handle would be overwritten
    // and could no longer be cancelled.
    timer.TimerStop?.();
    // `Interval` is read once here, so a changed value takes effect at the next start, while
    // `OnInterval` is looked up afresh at each tick.
    ctx.state.App.TimerHandle = ctx.timer.every(timer.Interval ?? 1000, () =>
      ctx.runtime.run('Timer1 tick', () => timer.OnInterval?.()),
    );
  };
  timer.OnInterval = () => {
    const ticks = ctx.c.Input11;
    // The count is tested before it is raised: from 0, three ticks bring it to 3, and the fourth,
    // after about four seconds, finds 3 and leaves.
    if (readNumber(ticks) === 3) {
      ctx.ShowScreen('View2');
      timer.TimerStop?.();
    } else writeValue(ticks, readNumber(ticks) + 1);
  };
}

export function splashScreen(ctx: AppContext): ScreenDef {
  return {
    name: 'View1',
    layout: splashLayout,
    handlers: {
      View1Swipeleft: () => undefined,
      View1Swiperight: () => undefined,
      Image18Mouseup: () => undefined,
    },
    // This has to run before the ready steps: `TimerStart` is called with `?.`, so if it were not
    // yet attached the splash would stay without any error.
    attach: () => attachTimer(ctx),
    ready: [
      () => ctx.page.addStyleWord(ctx.state.App.Theme.toLowerCase()),
      () => ctx.c.Timer1.TimerStart?.(),
    ],
  };
}
