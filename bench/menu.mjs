// Opening the side menu as a user does, with a swipe right from the left of
// the home screen at 4× slow-down, timed by Event Timing (the swipe's lift is
// the interaction), a blank tap beside each opening.

import { CPU_SLOWDOWN, phoneContext } from './browser.mjs';
import { landingWait, touchTap } from './calculator.mjs';
import { afterPaint, summary, takeInteraction } from './events.mjs';
import { watchedHome } from './screens.mjs';

/** Waits until the menu stands fully on the canvas (`open`) or wholly off it. */
async function menuStands(page, open) {
  await page.waitForFunction(
    (wantOpen) => {
      const menu = document.getElementById('Container1');
      const canvas = document.getElementById('app');
      if (!menu || !canvas) return false;
      const left = Math.round(menu.getBoundingClientRect().x - canvas.getBoundingClientRect().x);
      return wantOpen ? left === 0 : left <= -menu.offsetWidth || left >= canvas.offsetWidth;
    },
    open,
    { timeout: 5_000 },
  );
}

/** A finger's swipe to the right; given its place `n` in a timed run, it lifts at its point of the frame. */
async function swipeRight(cdp, from, distance, n) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 5; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (distance * step) / 5, y: from.y }],
    });
  // the finger rests a moment before it lifts (a lift in full motion starts a fling)
  await new Promise((resolve) => setTimeout(resolve, 80));
  await landingWait(n);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Event Timing of `opens` openings of the side menu on the home screen; the first one apart. */
export async function menuOpens(browser, origin, blank, opens = 11) {
  const context = await phoneContext(browser, origin);
  try {
    const { page, cdp } = await watchedHome(context);
    const canvas = await page.locator('#app').boundingBox();
    if (!canvas) throw new Error('the home screen shows no canvas');
    if ((await page.locator('#Container1').count()) === 0)
      throw new Error('the home screen has no side menu');
    await menuStands(page, false);
    const from = { x: canvas.x + 40, y: canvas.y + canvas.height / 2 };
    const times = [];
    for (let i = 0; i < opens; i += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await swipeRight(cdp, from, canvas.width * 0.6, i);
      await afterPaint(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      times.push(await takeInteraction(page));
      await menuStands(page, true);
      // closed again with a tap on the page beside the menu
      await touchTap(cdp, { x: canvas.x + canvas.width - 20, y: from.y });
      await menuStands(page, false);
      await page.waitForTimeout(300);
      await page.evaluate(() => window.benchInteractions.take());
      await blank.taps(i);
    }
    return { first: times[0], ...summary(times), times };
  } finally {
    await context.close();
  }
}
