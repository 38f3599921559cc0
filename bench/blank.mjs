// The blank tap page: one button whose tap changes one line of text. A tap on
// it is the floor every Event Timing figure of the app is set against.

import { CPU_SLOWDOWN, phoneContext } from './browser.mjs';
import { touchTap } from './calculator.mjs';
import { afterPaint, EVENT_TIMING_FLOOR, summary, takeInteraction, watchInteractions } from './events.mjs';

export const BLANK_TAP_PAGE = 'blank-tap.html';

export const blankTapFiles = {
  [BLANK_TAP_PAGE]: `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank tap</title>
<script src="blank-tap.js" defer></script></head>
<body style="margin:0"><button id="tap" style="position:absolute;left:60px;top:190px;width:200px;height:100px">Tap</button>
<p id="out">0</p></body>
</html>
`,
  'blank-tap.js': `let taps = 0;
document.getElementById('tap').addEventListener('click', () => {
  taps += 1;
  document.getElementById('out').textContent = String(taps);
});
`,
};

/**
 * The blank tap page, held open beside a measurement of the app's taps: the
 * measurement taps it between its own taps (once after each screen change, or
 * in stretches taking turns with the letter taps), so that the app's taps and
 * the floor they are set against are timed on the same machine at the same
 * moments. Timed in a stretch of its own before the app's, the floor could read
 * a quiet moment while the app's taps met a busy one, or the other way round.
 */
export async function openBlankTaps(browser, origin) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.goto(`/${BLANK_TAP_PAGE}`, { waitUntil: 'load' });
    const box = await page.locator('#tap').boundingBox();
    if (!box) throw new Error('the blank tap page shows no button');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.evaluate(watchInteractions, EVENT_TIMING_FLOOR);
    const cdp = await context.newCDPSession(page);
    let tapped = 0;
    let durations = [];
    const slowDown = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const timed = async (n) => {
      await touchTap(cdp, centre, n);
      tapped += 1;
      await afterPaint(page);
      durations.push(await takeInteraction(page));
    };
    // The page is slowed down only while it is tapped, as the app's taps it is
    // set against are: all through a stretch of taps in a row, as letter taps
    // are, or for one tap alone, as each screen change is. The app's page is
    // not slowed down meanwhile: on a busy machine, a page slowed down while
    // idle made the taps on the other page slower.
    return {
      /** `count` taps in a row from the `from`-th, slowed down all along (a screen change's: one). */
      async taps(from, count = 1) {
        await slowDown(CPU_SLOWDOWN);
        for (let k = 0; k < count; k += 1) await timed(from + k);
        await slowDown(1);
      },
      /** The taps since the last look, and the page's own count of them. */
      async take() {
        const counted = await page.locator('#out').textContent();
        if (counted !== String(tapped))
          throw new Error(`${tapped} taps on the blank page counted ${counted}`);
        const taken = summary(durations);
        durations = [];
        return taken;
      },
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Runs `measure(blank)` with the blank tap page beside it; its result gains `blank`, the floor it met. */
export async function besideBlank(browser, origin, measure) {
  const blank = await openBlankTaps(browser, origin);
  try {
    const result = await measure(blank);
    return { ...result, blank: await blank.take() };
  } finally {
    await blank.close();
  }
}
