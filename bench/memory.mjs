import { BLANK_PAGE } from './build.mjs';
import { phoneContext } from './browser.mjs';
import { keyCentres, openCalculator, tapQuickly } from './calculator.mjs';
import { openHome } from './screens.mjs';
import { median } from './stats.mjs';

/**
 * Without the collections, garbage not yet freed would count as growth.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const historyBytes = (page) =>
  page.evaluate(() => {
    // Null means no history element, which `historyShown` reports later; an empty history gives 0.
    const el = document.getElementById('HistoryTextarea');
    if (!el) return null;
    const text = 'value' in el && typeof el.value === 'string' ? el.value : (el.textContent ?? '');
    // Two bytes per UTF-16 unit: 1,000 units count as 2,000 bytes.
    return text.length * 2;
  });

/** The JS heap after `late` letter taps against after `early`, full speed, without the timing hooks. */
export async function heapGrowth(browser, origin, keys, early = 100, late = 5000) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await openCalculator(page, '/');
    const centres = await keyCentres(page, keys);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const tapUntil = (from, to) => tapQuickly(page, cdp, centres, from, to);
    const entered = () => page.$eval('#txt1', (el) => [...el.value].length);
    await tapUntil(0, early);
    const before = {
      heap: await heapAfterGc(cdp),
      history: await historyBytes(page),
      letters: await entered(),
    };
    await tapUntil(early, late);
    const after = {
      heap: await heapAfterGc(cdp),
      history: await historyBytes(page),
      letters: await entered(),
    };
    if (after.letters !== late) throw new Error(`${late} taps entered ${after.letters} letters`);
    const historyGrowth = (after.history ?? 0) - (before.history ?? 0);
    return {
      early,
      late,
      before,
      after,
      historyShown: after.history !== null,
      growth: after.heap - before.heap - historyGrowth,
    };
  } finally {
    await context.close();
  }
}

/** JS heap (after collecting garbage) and DOM nodes of a page, read through the DevTools protocol. */
async function heldNow(cdp) {
  await cdp.send('HeapProfiler.enable');
  const heap = await heapAfterGc(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes };
}

/**
 * What the app holds once it has started: its home screen shown and the page
 * gone quiet a moment (what it draws ahead drawn), against the blank page.
 * Fresh pages, `repeats` of each; medians.
 */
export async function heldAfterStart(browser, origin, repeats = 3) {
  const once = async (open) => {
    const context = await phoneContext(browser, origin);
    try {
      const page = await context.newPage();
      await open(page);
      await page.waitForTimeout(3000);
      return await heldNow(await context.newCDPSession(page));
    } finally {
      await context.close();
    }
  };
  const app = [];
  const blank = [];
  for (let i = 0; i < repeats; i += 1) {
    app.push(await once((page) => openHome(page)));
    blank.push(await once((page) => page.goto(`/${BLANK_PAGE}`, { waitUntil: 'load' })));
  }
  const m = (list, key) => median(list.map((r) => r[key]));
  return {
    app: { heap: m(app, 'heap'), nodes: m(app, 'nodes') },
    blank: { heap: m(blank, 'heap'), nodes: m(blank, 'nodes') },
    runs: { app, blank },
  };
}
