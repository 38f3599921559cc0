// Screen changes as a user makes them, by touch at 4× slow-down: every home
// button and every Back/Home along one round of the app, several rounds.

import { CPU_SLOWDOWN, phoneContext } from './browser.mjs';
import { touchTap } from './calculator.mjs';
import { afterPaint, EVENT_TIMING_FLOOR, summary, takeInteraction, watchInteractions } from './events.mjs';
import { median } from './stats.mjs';

/** One round from the home screen back to it: [the control tapped, the screen it shows]. */
export const ROUND = [
  ['B1', 'Calculator'],
  ['Button7', 'View2'],
  ['B2', 'View3'],
  ['BackHome', 'View2'],
  ['B3', 'View4'],
  ['Button3', 'About'],
  ['Button24', 'Feedback'],
  ['CancelButton', 'About'],
  ['Button23', 'View2'],
];

export const screenIs = (page, name, timeout = 10_000) =>
  page.waitForFunction((n) => document.getElementById('app')?.dataset.screen === n, name, { timeout });

/** Opens the app with the real clock and waits out the splash. */
export async function openHome(page, url = '/') {
  await page.goto(url, { waitUntil: 'load' });
  await screenIs(page, 'View2', 20_000);
}

/** A fresh page showing the home screen, idle a moment as at a user's first look, its interactions watched. */
export async function watchedHome(context) {
  const page = await context.newPage();
  await openHome(page);
  await page.waitForTimeout(1500);
  await page.evaluate(watchInteractions, EVENT_TIMING_FLOOR);
  return { page, cdp: await context.newCDPSession(page) };
}

export async function centreOf(page, id) {
  const box = await page
    .locator(`#${id}`)
    .boundingBox({ timeout: 5_000 })
    .catch(() => null);
  if (!box || box.width === 0) throw new Error(`#${id} is not drawn on ${await shownScreen(page)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const shownScreen = (page) => page.evaluate(() => document.getElementById('app')?.dataset.screen);

/**
 * Event Timing of each screen change of the round, `rounds` times; medians per change.
 * A blank tap follows each change, once the screen has been looked at.
 * Event Timing counts in steps of 8 ms, so a change that often lands just either side of a
 * step needs more than a handful of rounds for its median to say the same from run to run.
 */
export async function screenChanges(browser, origin, blank, rounds = 11) {
  const context = await phoneContext(browser, origin);
  try {
    const { page, cdp } = await watchedHome(context);
    const byChange = new Map(ROUND.map(([id, to]) => [`${id} → ${to}`, []]));
    const first = new Map();
    for (let round = 0; round < rounds; round += 1) {
      for (const [step, [id, to]] of ROUND.entries()) {
        const centre = await centreOf(page, id);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await touchTap(cdp, centre, round * ROUND.length + step);
        await screenIs(page, to);
        await afterPaint(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const took = await takeInteraction(page);
        byChange.get(`${id} → ${to}`).push(took);
        if (round === 0) first.set(`${id} → ${to}`, took);
        // a user looks at a screen before the next tap (its enter animation takes 0.6 s)
        await page.waitForTimeout(1000);
        await blank.taps(round * ROUND.length + step);
      }
    }
    const medians = Object.fromEntries([...byChange].map(([k, list]) => [k, median(list)]));
    const worst = Object.entries(medians).sort((a, b) => b[1] - a[1])[0];
    return {
      rounds,
      medians,
      first: Object.fromEntries(first),
      worst: { change: worst[0], median: worst[1] },
      calculator: medians['B1 → Calculator'],
      all: summary([...byChange.values()].flat()),
    };
  } finally {
    await context.close();
  }
}

/**
 * A control a way in taps that lies on a part of its screen a user first brings
 * into view: the Calculator's "Saved names" button is on the keyboard's second
 * page, which its switch shows.
 */
const broughtIntoView = { SavedOpen: 'V2' };

/**
 * Event Timing of the first visit to each screen reached from home: each in a
 * fresh page (cold cache, nothing kept), through the taps a user makes, the
 * last of them (the one that shows the screen) timed at 4×; `rounds` pages per
 * screen, the screens taking turns. A blank tap follows each.
 */
export async function firstVisits(browser, origin, blank, ways, rounds = 5) {
  const times = new Map(ways.map((way) => [way.screen, []]));
  let n = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const way of ways) {
      const context = await phoneContext(browser, origin);
      try {
        const { page, cdp } = await watchedHome(context);
        for (const [step, { tap, shows }] of way.taps.entries()) {
          const before = broughtIntoView[tap];
          if (before && !(await page.locator(`#${tap}`).isVisible())) {
            await touchTap(cdp, await centreOf(page, before));
            await page.locator(`#${tap}`).waitFor({ state: 'visible', timeout: 5_000 });
          }
          const centre = await centreOf(page, tap);
          if (step < way.taps.length - 1) {
            await touchTap(cdp, centre);
            await screenIs(page, shows);
            // a look at the screen on the way, untimed
            await page.waitForTimeout(1000);
            await page.evaluate(() => window.benchInteractions.take());
            continue;
          }
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          await touchTap(cdp, centre, n);
          await screenIs(page, shows);
          await afterPaint(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          times.get(way.screen).push(await takeInteraction(page));
        }
      } finally {
        await context.close();
      }
      await blank.taps(n);
      n += 1;
    }
  }
  return {
    rounds,
    screens: Object.fromEntries(
      [...times].map(([screen, list]) => [
        screen,
        { via: ways.find((w) => w.screen === screen).taps.map((t) => t.tap), ...summary(list), times: list },
      ]),
    ),
  };
}
