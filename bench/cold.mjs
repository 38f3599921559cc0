// A first visit on a slow phone and a slow network: from the moment the
// Calculator is drawn, how long until its keys are usable (every key picture
// there and a first tap on a key handled).

import { CPU_SLOWDOWN, phoneContext, slowNetwork } from './browser.mjs';
import { touchTap } from './calculator.mjs';
import { centreOf, openHome, screenIs } from './screens.mjs';
import { median } from './stats.mjs';

// In the page from its start: the time of the first frame that shows the Calculator.
function watchCalculator() {
  const seen = { drawnAt: null };
  window.benchCalculator = seen;
  const look = () => {
    const app = document.getElementById('app');
    if (!app || seen.drawnAt !== null || app.dataset.screen !== 'Calculator') return;
    seen.drawnAt = -1;
    requestAnimationFrame((at) => {
      seen.drawnAt = at;
      // the bench's finger goes down at once
      window.benchDrawn?.();
    });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-screen'],
  });
}

function keysReady(key) {
  const seen = window.benchCalculator;
  const task = performance.getEntriesByName(`task ${key}Click`, 'measure')[0];
  if (!task || seen.drawnAt === null || seen.drawnAt < 0) return null;
  const pictures = [...document.querySelectorAll('#app img')].filter((img) => !img.closest('[hidden]'));
  if (pictures.some((img) => !img.complete)) return null;
  const loads = performance.getEntriesByType('resource');
  const arrived = pictures.map((img) => {
    const entry = loads.find((e) => e.name === img.src);
    return entry ? entry.responseEnd : 0;
  });
  const imagesAt = Math.max(0, ...arrived);
  const tapDone = task.startTime + task.duration;
  return {
    drawnAt: seen.drawnAt,
    pictures: pictures.length,
    imagesAfter: Math.max(0, imagesAt - seen.drawnAt),
    tapAfter: tapDone - seen.drawnAt,
    usable: Math.max(tapDone, imagesAt) - seen.drawnAt,
  };
}

/** Where the key is on the phone's screen, learnt on a warm visit: the cold visit's finger need not look for it. */
async function keyCentre(browser, origin, key) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await openHome(page);
    await page.tap('#B1');
    await screenIs(page, 'Calculator');
    await page.waitForTimeout(700);
    return await centreOf(page, key);
  } finally {
    await context.close();
  }
}

async function coldCalculator(browser, origin, key, centre) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    let drawn;
    const calculatorDrawn = new Promise((resolve) => (drawn = resolve));
    await page.exposeBinding('benchDrawn', () => drawn());
    await page.addInitScript(watchCalculator);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openHome(page, '/?timing');
    await touchTap(cdp, await centreOf(page, 'B1'));
    // the first key, tapped as soon as the Calculator is drawn
    await calculatorDrawn;
    await touchTap(cdp, centre);
    const handle = await page.waitForFunction(keysReady, key, { timeout: 30_000, polling: 10 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Cold loads through to the Calculator, `repeats` times; medians. */
export async function keysUsable(browser, origin, keys, repeats = 3) {
  const runs = [];
  const centre = await keyCentre(browser, origin, keys[0]);
  for (let i = 0; i < repeats; i += 1) runs.push(await coldCalculator(browser, origin, keys[0], centre));
  const m = (k) => median(runs.map((r) => r[k]));
  return {
    repeats,
    usable: m('usable'),
    imagesAfter: m('imagesAfter'),
    tapAfter: m('tapAfter'),
    pictures: runs[0].pictures,
    runs,
  };
}

// Layout shifts from the first paint to the Calculator, at one phone size.
function watchShifts() {
  window.benchShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.benchShifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
}

export const PHONE_SIZES = [
  [320, 480],
  [360, 800],
  [412, 915],
];

/** CLS from the start through the splash and home to the Calculator, at each phone size. */
export async function layoutShifts(browser, origin) {
  const sizes = {};
  for (const [width, height] of PHONE_SIZES) {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchShifts);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowNetwork);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await openHome(page);
      await touchTap(cdp, await centreOf(page, 'B1'));
      await screenIs(page, 'Calculator');
      await page.waitForTimeout(1000);
      const shifts = await page.evaluate(() => window.benchShifts);
      sizes[`${width}×${height}`] = { cls: shifts.reduce((s, v) => s + v, 0), shifts: shifts.length };
    } finally {
      await context.close();
    }
  }
  const worst = Object.entries(sizes).sort((a, b) => b[1].cls - a[1].cls)[0];
  return { sizes, worst: { size: worst[0], cls: worst[1].cls } };
}
