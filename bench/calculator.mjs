import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The first few keys of the keyboard's first page, read from the app's own key table. */
export async function pageOneKeys(root, count = 4) {
  const text = await readFile(path.join(root, 'src/abjad/letters.ts'), 'utf8');
  const keys = [...text.matchAll(/control:\s*'(\w+)',\s*page:\s*1\b/g)].map((m) => m[1]);
  if (keys.length === 0) throw new Error('src/abjad/letters.ts lists no keys on page 1');
  return keys.slice(0, count);
}

/** Opens the app with the real clock, waits out the splash and taps through to the Calculator. */
export async function openCalculator(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'View2', null, {
    timeout: 20_000,
  });
  await page.tap('#B1');
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'Calculator', null, {
    timeout: 10_000,
  });
}

/** The centre of each key, in page coordinates; throws when a key is not drawn. */
export async function keyCentres(page, keys) {
  const centres = [];
  for (const id of keys) {
    const box = await page
      .locator(`#${id}`)
      .boundingBox({ timeout: 5_000 })
      .catch(() => null);
    if (!box || box.width === 0) throw new Error(`the Calculator shows no key #${id}`);
    centres.push({ id, x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

/** One frame of the display the taps are drawn on (60 Hz). */
const FRAME_MS = 1000 / 60;

/**
 * A finger lands anywhere in a frame. A run that taps right after the last
 * paint lands at about the same point of the frame every time, and Event Timing
 * reads by that point: the blank page's tap reads 32 ms when it lands just after
 * a frame began and 16 ms when it lands late in one. So the n-th tap of a run
 * first waits its own part of a frame, spread evenly over the frame (the
 * golden-ratio sequence), and every figure is one over the whole frame.
 */
export function landingWait(n) {
  const part = (n * 0.6180339887498949) % 1;
  return new Promise((resolve) => setTimeout(resolve, part * FRAME_MS));
}

/** A finger's tap; given its place `n` in a timed run, it first waits for its point of the frame. */
export async function touchTap(cdp, { x, y }, n) {
  if (n !== undefined) await landingWait(n);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Letter taps `from` to `to` (their place in the run picks the key), sent in
 * runs of 20 without waiting for each answer, as a quick thumb does; resolves
 * once the page has drawn them.
 */
export async function tapQuickly(page, cdp, centres, from, to) {
  for (let i = from; i < to; i += 20) {
    const run = [];
    for (let j = i; j < Math.min(i + 20, to); j += 1) {
      const { x, y } = centres[j % centres.length];
      run.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }));
      run.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    }
    await Promise.all(run);
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
