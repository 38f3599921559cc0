// Event Timing, read in the page: one figure per interaction (the longest of its
// events), for taps on the app and on the blank tap page served beside it.

import { median, percentile } from './stats.mjs';

/** Event Timing reports nothing shorter than this; a tap it did not report counts as just under. */
export const EVENT_TIMING_FLOOR = 16;

/** Installs, in the page, an observer that keeps the longest event of each interaction. */
export function watchInteractions(floor) {
  const seen = new Map();
  const keep = (list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const was = seen.get(e.interactionId);
      // every event of one interaction: the figure is the longest, its parts say where the time went
      const parts = {
        delay: e.processingStart - e.startTime,
        handling: e.processingEnd - e.processingStart,
        presentation: e.startTime + e.duration - e.processingEnd,
      };
      if (!was || e.duration > was.duration)
        seen.set(e.interactionId, { duration: e.duration, start: e.startTime, name: e.name, parts });
      else if (was && e.name === 'click') was.click = parts;
    }
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: floor, buffered: true });
  window.benchInteractions = {
    take() {
      const list = [...seen.values()];
      seen.clear();
      return list;
    },
  };
}

/** Waits for the next paint and for Event Timing to have told what it saw of it. */
export async function afterPaint(page, ms = 60) {
  await page.evaluate(
    (wait) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, wait))),
      ),
    ms,
  );
}

/** The duration of the interaction(s) since the last look: the longest, or just under the floor. */
export async function takeInteraction(page) {
  const list = await page.evaluate(() => window.benchInteractions.take());
  return list.length ? Math.max(...list.map((e) => e.duration)) : EVENT_TIMING_FLOOR - 1;
}

export const summary = (list) => ({
  count: list.length,
  median: median(list),
  p95: percentile(list, 95),
  max: list.length ? Math.max(...list) : undefined,
});
