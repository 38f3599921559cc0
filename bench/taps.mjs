import { CPU_SLOWDOWN, phoneContext } from './browser.mjs';
import { keyCentres, openCalculator, touchTap } from './calculator.mjs';
import { EVENT_TIMING_FLOOR } from './events.mjs';
import { median, percentile } from './stats.mjs';

// Runs in the page: counts mutation records on #app, keeps Event Timing entries,
// and can tell which controls changed what they show since the last look.
function installProbes(floor) {
  const app = document.getElementById('app');
  const probe = { mutations: 0, events: [], shown: new Map() };
  probe.observer = new MutationObserver((records) => (probe.mutations += records.length));
  probe.observer.observe(app, { subtree: true, attributes: true, characterData: true, childList: true });
  // the observer must see a change: one attribute set and removed is two records
  app.setAttribute('data-bench', '1');
  app.removeAttribute('data-bench');
  if (probe.observer.takeRecords().length !== 2)
    throw new Error('the mutation observer on #app sees nothing');
  // the tap that opened the Calculator may still be reported: only the taps from here on count
  const since = performance.now();
  const keep = (list) => {
    for (const e of list.getEntries())
      if (e.startTime >= since)
        probe.events.push({ name: e.name, duration: e.duration, interactionId: e.interactionId ?? 0 });
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: floor });
  new PerformanceObserver(keep).observe({ type: 'first-input' });

  const ownText = (el) => {
    let text = '';
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) text += node.data;
      else if (node.nodeType === Node.ELEMENT_NODE && !node.id) text += ownText(node);
    }
    return text;
  };
  const shownOf = (el) => {
    const attrs = [...el.attributes].map((a) => `${a.name}=${a.value}`).join('\u0001');
    const value = 'value' in el && typeof el.value === 'string' ? el.value : '';
    return `${value}\u0002${ownText(el)}\u0002${attrs}`;
  };
  probe.look = () => {
    const now = new Map([...app.querySelectorAll('[id]')].map((el) => [el.id, shownOf(el)]));
    const changed = [];
    for (const [id, shown] of now) if (probe.shown.get(id) !== shown) changed.push(id);
    for (const id of probe.shown.keys()) if (!now.has(id)) changed.push(id);
    probe.shown = now;
    return changed;
  };
  probe.look();
  performance.clearMeasures();
  performance.clearMarks();
  window.benchProbe = probe;
}

async function afterTap() {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const probe = window.benchProbe;
  const mutations = probe.mutations + probe.observer.takeRecords().length;
  probe.mutations = 0;
  const changed = probe.look();
  const tasks = performance
    .getEntriesByType('measure')
    .filter((m) => m.name.startsWith('task '))
    .map((m) => ({ name: m.name.slice(5), duration: m.duration }));
  performance.clearMeasures();
  performance.clearMarks();
  return { mutations, changed, tasks };
}

// A fixed piece of JavaScript work, timed in the same page under the same slow-down:
// the yardstick the tap times are set against.
function calibrate() {
  const start = performance.now();
  let acc = 0;
  for (let i = 0; i < 200_000; i += 1) acc = (acc * 31 + i) % 1_000_003;
  const took = performance.now() - start;
  return acc >= 0 ? took : -1;
}

/**
 * The blank page is tapped in stretches taking turns with the app's taps, as
 * many taps as the app's in all, so that the app's taps keep their pace: one
 * right after the other, with a pause for the blank page's only every stretch.
 */
const BLANK_STRETCH = 50;

/** Letter taps on the Calculator through touch events, with the slow phone on, the blank page's beside them. */
export async function letterTaps(browser, origin, keys, blank, taps = 500) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await openCalculator(page, '/?timing');
    const centres = await keyCentres(page, keys);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(installProbes, EVENT_TIMING_FLOOR);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const perTap = [];
    const yardstick = [];
    for (let i = 0; i < taps; i += 1) {
      // the yardstick is timed all through the taps, as often as needed for its median to hold still
      if (i % 10 === 0) yardstick.push(await page.evaluate(calibrate));
      if (i % BLANK_STRETCH === 0) {
        // only the page tapped is slowed down (see blank.mjs)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await blank.taps(i, BLANK_STRETCH);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      await touchTap(cdp, centres[i % centres.length], i);
      perTap.push({ key: centres[i % centres.length].id, ...(await page.evaluate(afterTap)) });
    }
    yardstick.push(await page.evaluate(calibrate));
    await page.waitForTimeout(500);
    const { events, interactions } = await page.evaluate(() => ({
      events: window.benchProbe.events,
      interactions: performance.interactionCount ?? null,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return summarise(perTap, events, interactions, yardstick, taps);
  } finally {
    await context.close();
  }
}

function summarise(perTap, events, interactionCount, yardstick, taps) {
  const untimed = perTap.filter((t) => !t.tasks.some((task) => task.name === `${t.key}Click`));
  if (untimed.length === taps)
    throw new Error('no tap produced a `task <key>Click` measure: is ?timing wired?');
  const mainThread = perTap.map((t) => t.tasks.reduce((sum, task) => sum + task.duration, 0));

  const byInteraction = new Map();
  for (const e of events) {
    if (!e.interactionId) continue;
    byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
  }
  const reported = [...byInteraction.values()];
  // taps Event Timing did not report took less than its floor
  const all = [...reported, ...Array(Math.max(0, taps - reported.length)).fill(EVENT_TIMING_FLOOR - 1)];
  const p95 = percentile(all, 95);
  const eventP95 = p95 < EVENT_TIMING_FLOOR ? { below: EVENT_TIMING_FLOOR } : p95;
  const eventMedian = median(all) < EVENT_TIMING_FLOOR ? { below: EVENT_TIMING_FLOOR } : median(all);

  const over = perTap.filter((t) => t.mutations > t.changed.length);
  const taskNames = new Map();
  for (const t of perTap)
    for (const task of t.tasks)
      taskNames.set(task.name.replace(/^Image\d+/, '<key>'), [
        ...(taskNames.get(task.name.replace(/^Image\d+/, '<key>')) ?? []),
        task.duration,
      ]);
  return {
    taps,
    yardstick: median(yardstick),
    mainThread: { median: median(mainThread), p95: percentile(mainThread, 95), max: Math.max(...mainThread) },
    untimedTaps: untimed.length,
    entered: perTap.filter((t) => t.changed.includes('txt1')).length,
    tasks: Object.fromEntries(
      [...taskNames].map(([name, list]) => [name, { count: list.length, median: median(list) }]),
    ),
    eventTiming: {
      reported: reported.length,
      interactionCount,
      median: eventMedian,
      p95: eventP95,
      max: reported.length ? Math.max(...reported) : null,
    },
    mutations: {
      median: median(perTap.map((t) => t.mutations)),
      max: Math.max(...perTap.map((t) => t.mutations)),
      total: perTap.reduce((s, t) => s + t.mutations, 0),
      changedMedian: median(perTap.map((t) => t.changed.length)),
      changedTotal: perTap.reduce((s, t) => s + t.changed.length, 0),
      tapsOver: over.length,
      changedExample: perTap.at(-1)?.changed ?? [],
      overExample: over[0]
        ? { key: over[0].key, mutations: over[0].mutations, changed: over[0].changed }
        : null,
    },
  };
}
