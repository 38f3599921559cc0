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

/** Taps on the blank tap page with the same phone and the same slow-down as the app's taps. */
export async function blankTaps(browser, origin, taps = 60) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.goto(`/${BLANK_TAP_PAGE}`, { waitUntil: 'load' });
    const box = await page.locator('#tap').boundingBox();
    if (!box) throw new Error('the blank tap page shows no button');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.evaluate(watchInteractions, EVENT_TIMING_FLOOR);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const durations = [];
    for (let i = 0; i < taps; i += 1) {
      await touchTap(cdp, centre, i);
      await afterPaint(page);
      durations.push(await takeInteraction(page));
    }
    const counted = await page.locator('#out').textContent();
    if (counted !== String(taps)) throw new Error(`${taps} taps on the blank page counted ${counted}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return summary(durations);
  } finally {
    await context.close();
  }
}
