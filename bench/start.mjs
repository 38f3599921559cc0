import { BLANK_PAGE } from './build.mjs';
import { CPU_SLOWDOWN, phoneContext, slowNetwork } from './browser.mjs';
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

async function coldLoad(browser, origin, url) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // the largest paint may still come from a late image or font
    await page.waitForTimeout(500);
    return await page.evaluate(readPaints);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of the app and of the blank page, alternated, with a slow phone and a slow network.
 * One load's first paint moves by tens of milliseconds either way, about the width of the margin
 * between the app's page and the blank one: enough loads that their medians hold still.
 */
export async function startPaints(browser, origin, repeats = 9) {
  const app = [];
  const blank = [];
  for (let i = 0; i < repeats; i += 1) {
    app.push(await coldLoad(browser, origin, '/'));
    blank.push(await coldLoad(browser, origin, `/${BLANK_PAGE}`));
  }
  const m = (list, key) => median(list.map((r) => r[key]).filter((v) => v !== null));
  const result = {
    repeats,
    app: { first: m(app, 'first'), largest: m(app, 'largest') },
    blank: { first: m(blank, 'first'), largest: m(blank, 'largest') },
    runs: { app, blank },
  };
  if (result.app.first === undefined) throw new Error('the app reported no first paint');
  if (result.blank.first === undefined) throw new Error('the blank page reported no first paint');
  return result;
}
