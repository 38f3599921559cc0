// First and largest paint of the app's page and of the blank page, on a slow
// phone over a slow network: cold (a fresh profile) and warm (opened again in
// the profile of a first visit, the app's service worker installed).

import { BLANK_PAGE } from './build.mjs';
import { CPU_SLOWDOWN, phoneContext, slowNetwork, workerReady } from './browser.mjs';
import { median } from './stats.mjs';

const readPaints = () =>
  new Promise((resolve) => {
    const paint = performance.getEntriesByType('paint');
    const first =
      paint.find((e) => e.name === 'first-contentful-paint') ?? paint.find((e) => e.name === 'first-paint');
    let largest = null;
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries();
      if (entries.length) largest = entries[entries.length - 1];
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve({ first: first?.startTime ?? null, largest: largest?.startTime ?? null });
    }, 300);
  });

/** Opens `url` in `context` on the slow phone and network and reads its paints. */
async function timedLoad(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // the largest paint may still come from a late image or font
  await page.waitForTimeout(500);
  const paints = await page.evaluate(readPaints);
  await page.close();
  return paints;
}

async function coldLoad(browser, origin, url) {
  const context = await phoneContext(browser, origin);
  try {
    return await timedLoad(context, url);
  } finally {
    await context.close();
  }
}

/**
 * A visit at full speed that lets the page's service worker (if it registers
 * one) install and take over, then the timed visit in the same profile.
 */
async function warmLoad(browser, origin, url, withWorker) {
  const context = await phoneContext(browser, origin, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // the app registers its worker a moment after it starts; the blank page has none
    if (withWorker) await page.evaluate(workerReady, 30_000);
    await page.waitForTimeout(500);
    await page.close();
    return await timedLoad(context, url);
  } finally {
    await context.close();
  }
}

/**
 * Loads of the app and of the blank page, alternated, cold and warm.
 * One load's first paint moves by tens of milliseconds either way, about the width of the margin
 * between the app's page and the blank one: enough loads that their medians hold still.
 */
export async function startPaints(browser, origin, repeats = 9) {
  const runs = { cold: { app: [], blank: [] }, warm: { app: [], blank: [] } };
  for (let i = 0; i < repeats; i += 1) {
    runs.cold.app.push(await coldLoad(browser, origin, '/'));
    runs.cold.blank.push(await coldLoad(browser, origin, `/${BLANK_PAGE}`));
    runs.warm.app.push(await warmLoad(browser, origin, '/', true));
    runs.warm.blank.push(await warmLoad(browser, origin, `/${BLANK_PAGE}`, false));
  }
  const m = (list, key) => median(list.map((r) => r[key]).filter((v) => v !== null));
  const result = { repeats, runs };
  for (const visit of ['cold', 'warm'])
    for (const side of ['app', 'blank']) {
      const list = runs[visit][side];
      result[visit] = { ...result[visit], [side]: { first: m(list, 'first'), largest: m(list, 'largest') } };
      const what = side === 'app' ? 'the app' : 'the blank page';
      if (result[visit][side].first === undefined)
        throw new Error(`${what} reported no first paint (${visit})`);
      if (result[visit][side].largest === undefined)
        throw new Error(`${what} reported no largest paint (${visit})`);
    }
  return result;
}
