// Costs that must not grow with what the user did: a letter tap's layout as
// the name grows, an English key as the names grow, start-up as the stored
// history grows, and showing a long history. Each is set against the same
// measure at the small size, in the same run.

import { CPU_SLOWDOWN, phoneContext } from './browser.mjs';
import { keyCentres, landingWait, tapQuickly, touchTap } from './calculator.mjs';
import { afterPaint, EVENT_TIMING_FLOOR, summary, takeInteraction, watchInteractions } from './events.mjs';
import { centreOf, openHome, screenIs } from './screens.mjs';
import { mean, median } from './stats.mjs';

const settle = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const taskTimes = (page, name) =>
  page.evaluate((n) => {
    const list = performance
      .getEntriesByType('measure')
      .filter((m) => m.name === `task ${n}`)
      .map((m) => m.duration);
    performance.clearMeasures();
    performance.clearMarks();
    return list;
  }, name);

async function layoutSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { layout: of('LayoutDuration'), style: of('RecalcStyleDuration') };
}

async function openCalculatorAt(page, cdp, url = '/?timing') {
  await openHome(page, url);
  await touchTap(cdp, await centreOf(page, 'B1'));
  await screenIs(page, 'Calculator');
  await page.waitForTimeout(700);
}

// The small and the large case take turns, a few taps at a time, so that what the machine does
// meanwhile falls on both alike: measured one after the other, the same build read from 0.8 to 1.26.
const TURN = 5;

/**
 * Layout per letter tap at 4×: in a name of 10 letters and, in a second page beside it, of 5,000.
 * Each measured tap adds a letter, so the short name is measured from 10 letters to 30; more taps
 * would make it a name longer than the field shows. A single tap's layout at 4× spreads from
 * a fifth of its mean to nearly twice it, as the slow-down's pauses fall in it or not: 20 taps a
 * side read one build from 0.92 to 1.33 by their medians. So several such pairs of pages, each
 * fresh, are measured in turn, and the figure is the mean of all their taps.
 */
export async function longNameTaps(
  browser,
  origin,
  keys,
  small = 10,
  large = 5000,
  measured = 20,
  pairs = 3,
) {
  const taps = { small: { layout: [], style: [] }, large: { layout: [], style: [] } };
  for (let pair = 0; pair < pairs; pair += 1) {
    const measuredPair = await longNamePair(browser, origin, keys, small, large, measured);
    for (const size of ['small', 'large'])
      for (const what of ['layout', 'style']) taps[size][what].push(...measuredPair[size][what]);
  }
  const result = (side, letters) => ({
    layout: mean(side.layout),
    median: median(side.layout),
    style: mean(side.style),
    letters,
    taps: side.layout.length,
  });
  return { small: result(taps.small, small), large: result(taps.large, large) };
}

/** One pair of pages, the short name and the long one, measured `measured` taps each, in turns. */
async function longNamePair(browser, origin, keys, small, large, measured) {
  const contexts = [];
  try {
    const open = async (letters) => {
      const context = await phoneContext(browser, origin);
      contexts.push(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await openCalculatorAt(page, cdp);
      const centres = await keyCentres(page, keys);
      const side = { page, cdp, centres, tapped: 0, letters, layout: [], style: [] };
      await tapQuickly(page, cdp, centres, 0, letters);
      side.tapped = letters;
      await page.waitForTimeout(300);
      return side;
    };
    const turn = async (side) => {
      const { page, cdp, centres } = side;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (let i = 0; i < TURN; i += 1) {
        const before = await layoutSeconds(cdp);
        await touchTap(cdp, centres[side.tapped % centres.length]);
        side.tapped += 1;
        await settle(page);
        const after = await layoutSeconds(cdp);
        side.layout.push((after.layout - before.layout) * 1000);
        side.style.push((after.style - before.style) * 1000);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    };
    const few = await open(small);
    const many = await open(large);
    for (let i = 0; i < measured; i += TURN) {
      await turn(few);
      await turn(many);
    }
    for (const side of [few, many]) {
      const entered = await side.page.$eval('#txt1', (el) => [...el.value].length);
      if (entered !== side.tapped) throw new Error(`${side.tapped} taps entered ${entered} letters`);
    }
    return { small: few, large: many };
  } finally {
    for (const context of contexts) await context.close();
  }
}

const NAME_PIECE = 'john smith ';

// One English key's task is short: at 4× its times spread from about half its median to more than
// twice it, as the slow-down's pauses fall in it or not, and the page's clock reads it only to a
// tenth of a millisecond, about a fifteenth of it. Forty keys a side read one build from 0.94 to
// 1.27. Two hundred a side, ten at a time, read it from 0.99 to 1.11 by their means, which the
// clock's steps do not shift as they shift a median.
const ENGLISH_TURN = 10;

/** The work of one English key at 4× (handler and redraw), with 100 characters typed and with 5,000. */
export async function englishKeys(browser, origin, small = 100, large = 5000, measured = 200) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openHome(page, '/?timing');
    await touchTap(cdp, await centreOf(page, 'B2'));
    await screenIs(page, 'View3');
    await page.waitForTimeout(500);
    // one field, filled to each length in turn
    const turn = async (length) => {
      await page
        .locator('#Name1')
        .fill(NAME_PIECE.repeat(Math.ceil(length / NAME_PIECE.length)).slice(0, length));
      await page.locator('#Name1').press('End');
      await settle(page);
      await taskTimes(page, 'Name1Change');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (let i = 0; i < ENGLISH_TURN; i += 1) {
        await page.keyboard.press(i % 2 ? 'Backspace' : 'k');
        await settle(page);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const times = await taskTimes(page, 'Name1Change');
      if (times.length < ENGLISH_TURN)
        throw new Error(`${ENGLISH_TURN} keys ran ${times.length} change tasks`);
      return times;
    };
    const few = [];
    const many = [];
    for (let i = 0; i < measured; i += ENGLISH_TURN) {
      few.push(...(await turn(small)));
      many.push(...(await turn(large)));
    }
    const result = (times, chars) => ({
      chars,
      keys: times.length,
      mean: mean(times),
      median: median(times),
    });
    return { small: result(few, small), large: result(many, large) };
  } finally {
    await context.close();
  }
}

const historyLines = (count, foreign = false) => {
  const lines = [];
  let total = 0;
  const letters = ['\u0627', '\u0628', '\u062c', '\u062f'];
  for (let i = 0; i < count; i += 1) {
    const value = (i % 4) + 1;
    total += value;
    lines.push(
      `${letters[i % 4]} = ${value} | total = ${total}${foreign ? ' · kept by an older copy of the app' : ''}`,
    );
  }
  return { lines, total };
};

function storeHistory([lines, total]) {
  if (sessionStorage.getItem('bench-stored')) return;
  sessionStorage.setItem('bench-stored', '1');
  localStorage.setItem('Historial', JSON.stringify(lines));
  localStorage.setItem('Historial2', JSON.stringify({ total }));
}

/**
 * The app's own start-up task at 4×, with nothing stored and with megabytes of stored history.
 * One start at 4× varies widely with what the machine is doing, and not around one value: the
 * same build, nothing stored, read near 145 ms or near 230 ms, about as often. A median of such
 * starts jumps from one to the other, so the two kinds take turns and their means are compared.
 */
export async function storedHistoryStart(browser, origin, repeats = 9) {
  const big = historyLines(64_000, true);
  const chars = JSON.stringify(big.lines).length;
  const startOnce = async (stored) => {
    const context = await phoneContext(browser, origin);
    try {
      const page = await context.newPage();
      if (stored) await page.addInitScript(storeHistory, [stored.lines, stored.total]);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto('/?timing', { waitUntil: 'load' });
      const handle = await page.waitForFunction(
        () => performance.getEntriesByName('task start', 'measure')[0]?.duration ?? null,
        null,
        { timeout: 20_000 },
      );
      return await handle.jsonValue();
    } finally {
      await context.close();
    }
  };
  const empty = [];
  const full = [];
  for (let i = 0; i < repeats; i += 1) {
    empty.push(await startOnce(null));
    full.push(await startOnce(big));
  }
  return { chars, empty: mean(empty), full: mean(full), starts: { empty, full } };
}

/** Event Timing of the tap on "S" that shows the history, with 11 stored lines and with `cap`. */
export async function historyShow(browser, origin, blank, cap, shows = 11) {
  const once = async (count) => {
    const stored = historyLines(count);
    const context = await phoneContext(browser, origin);
    try {
      const page = await context.newPage();
      await page.addInitScript(storeHistory, [stored.lines, stored.total]);
      const cdp = await context.newCDPSession(page);
      await openCalculatorAt(page, cdp, '/');
      const button = await centreOf(page, 'Button2');
      await page.evaluate(watchInteractions, EVENT_TIMING_FLOOR);
      const text = () => page.locator('#Button2').textContent();
      const times = [];
      for (let i = 0; times.length < shows && i < 4 * shows; i += 1) {
        const showing = (await text())?.trim() === 'Show';
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await touchTap(cdp, button, i);
        await afterPaint(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const took = await takeInteraction(page);
        await blank.taps(i);
        if (showing) {
          const lines = await page.$eval('#HistoryTextarea', (el) => el.value.split('\n').length);
          if (lines !== count) throw new Error(`the history shows ${lines} lines of ${count}`);
          times.push(took);
        }
        await page.waitForTimeout(200);
      }
      return { lines: count, ...summary(times) };
    } finally {
      await context.close();
    }
  };
  return { small: await once(11), large: await once(cap) };
}

/** A long name a user types in full. */
export const LONG_TYPED_NAME = 500;
/** Taps timed at each size, and the blank page's taps in stretches between them. */
const SIZE_TAPS = 40;
const SIZE_STRETCH = 10;

const lettersIn = (page, id) =>
  page.$eval(`#${id}`, (el) => [...el.value].filter((ch) => /\p{L}/u.test(ch)).length);

/**
 * `SIZE_TAPS` interactions made by `act(i)` at 4×, each timed by Event Timing,
 * the blank page tapped in stretches between them (see blank.mjs); the app's
 * figures and the blank's that met the same moments.
 */
async function timedBeside(page, cdp, blank, act) {
  await page.evaluate(watchInteractions, EVENT_TIMING_FLOOR);
  await page.evaluate(() => window.benchInteractions.take());
  const times = [];
  for (let i = 0; i < SIZE_TAPS; i += 1) {
    if (i % SIZE_STRETCH === 0) await blank.taps(i, SIZE_STRETCH);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await act(i);
    await afterPaint(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    times.push(await takeInteraction(page));
  }
  return { ...summary(times), blank: await blank.take() };
}

/**
 * Event Timing of a letter tap at the sizes users reach, each set against the
 * blank page's taps made beside it: on the Calculator with the longest name a
 * link may bring (`?name=`), with a long name typed in full, and with the
 * stored history at its cap; and of a key on the English screen with a long
 * name typed into its field.
 */
export async function inputAtSizes(browser, origin, keys, blank, facts) {
  const inPage = async (prepare, measure) => {
    const context = await phoneContext(browser, origin);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const ready = await prepare(page, cdp);
      return await measure(page, cdp, ready);
    } finally {
      await context.close();
    }
  };
  const letterTapsOn = async (page, cdp, centres) =>
    timedBeside(page, cdp, blank, (i) => touchTap(cdp, centres[i % centres.length], i));

  const linked = await inPage(
    async (page) => {
      const name = '\u0627\u0628\u062c\u062f'.repeat(Math.ceil(facts.maxNameLetters / 4));
      await page.goto(`/?name=${encodeURIComponent(name.slice(0, facts.maxNameLetters))}`);
      // the name is entered once the splash has made way
      await screenIs(page, 'Calculator', 20_000);
      await page.waitForFunction(
        (want) => [...document.getElementById('txt1').value].length >= want,
        facts.maxNameLetters,
        { timeout: 20_000 },
      );
      const entered = await lettersIn(page, 'txt1');
      if (entered !== facts.maxNameLetters)
        throw new Error(`a link of ${facts.maxNameLetters} letters entered ${entered}`);
      await page.waitForTimeout(700);
      return keyCentres(page, keys);
    },
    async (page, cdp, centres) => ({
      letters: facts.maxNameLetters,
      ...(await letterTapsOn(page, cdp, centres)),
    }),
  );

  const typed = await inPage(
    async (page, cdp) => {
      await openCalculatorAt(page, cdp, '/');
      const centres = await keyCentres(page, keys);
      await tapQuickly(page, cdp, centres, 0, LONG_TYPED_NAME);
      const entered = await lettersIn(page, 'txt1');
      if (entered !== LONG_TYPED_NAME) throw new Error(`${LONG_TYPED_NAME} taps entered ${entered} letters`);
      await page.waitForTimeout(500);
      return centres;
    },
    async (page, cdp, centres) => ({ letters: LONG_TYPED_NAME, ...(await letterTapsOn(page, cdp, centres)) }),
  );

  const history = await inPage(
    async (page, cdp) => {
      const stored = historyLines(facts.historyCap);
      await page.addInitScript(storeHistory, [stored.lines, stored.total]);
      await openCalculatorAt(page, cdp, '/');
      return keyCentres(page, keys);
    },
    async (page, cdp, centres) => {
      const timed = await letterTapsOn(page, cdp, centres);
      // the tape stays at its cap: each tap's line in, the oldest out
      await page.waitForTimeout(1500);
      const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('Historial') ?? '[]').length);
      if (lines !== facts.historyCap)
        throw new Error(`the stored history holds ${lines} lines, not its cap of ${facts.historyCap}`);
      return { lines, ...timed };
    },
  );

  const english = await inPage(
    async (page, cdp) => {
      await openHome(page);
      await touchTap(cdp, await centreOf(page, 'B2'));
      await screenIs(page, 'View3');
      await page.waitForTimeout(500);
      const name = NAME_PIECE.repeat(Math.ceil(LONG_TYPED_NAME / NAME_PIECE.length)).slice(
        0,
        LONG_TYPED_NAME,
      );
      await page.locator('#Name1').fill(name);
      await page.locator('#Name1').press('End');
      await settle(page);
      await page.waitForTimeout(500);
    },
    async (page, cdp) => {
      const timed = await timedBeside(page, cdp, blank, async (i) => {
        await landingWait(i);
        await page.keyboard.press(i % 2 ? 'Backspace' : 'k');
      });
      const length = await page.$eval('#Name1', (el) => el.value.length);
      if (Math.abs(length - LONG_TYPED_NAME) > 1)
        throw new Error(`the English name holds ${length} characters, not about ${LONG_TYPED_NAME}`);
      return { chars: LONG_TYPED_NAME, ...timed };
    },
  );
  return { linked, typed, history, english };
}
