// Helpers for browser tests: a recording stand-in for the advertising
// plug-in, and ways to reach each screen the way a user does.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { runnerImport } from 'vite';
import type { features as appFeatures } from '../src/app/features';
import { nextTo, waysIn } from '../src/app/navigation';
import type { ScreenName } from '../src/shell/names';
import { themeOptionKey, type ThemeName } from '../src/shell/theme';
import { urduFaceOptionKey, type UrduFace } from '../src/shell/urdu-face';
import { calculatorName, homeName, savedName, splashName } from '../src/shell/screen-names';

export type AdCall = [string, Record<string, unknown>?];

/** Installs a recording advertising plug-in before the app starts. */
export async function installAdRecorder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { admob: unknown; adCalls: unknown[] }).adCalls = calls;
    (window as unknown as { admob: unknown }).admob = {
      createBanner: (o: { adId: string; position: string; size: string; isTesting: boolean }) =>
        calls.push(['banner', { adId: o.adId, position: o.position, size: o.size, isTesting: o.isTesting }]),
      removeBanner: () => calls.push(['removeBanner']),
      prepareInterstitial: (o: { adId: string; isTesting: boolean }) =>
        calls.push(['interstitial', { adId: o.adId, isTesting: o.isTesting }]),
      on: () => undefined,
    };
  });
}

export const adCalls = (page: Page): Promise<AdCall[]> =>
  page.evaluate(() => (window as unknown as { adCalls: AdCall[] }).adCalls);

export const screenOf = (page: Page) => page.locator('#app');

/** Opens the app with a stepped clock and waits out the splash: the home screen shows. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await installAdRecorder(page);
  await page.goto(path);
  await expect(screenOf(page)).toHaveAttribute('data-screen', splashName);
  await page.clock.runFor(4100);
  await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
}

// The app's own features say which tap leads where; they are loaded through
// Vite, since their layouts import page texts as raw files.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module: app } = await runnerImport<{ features: typeof appFeatures }>(
  path.join(root, 'src/app/features.ts'),
  { configFile: false, root, logLevel: 'error' },
);
const ways = waysIn(app.features);

/** Every screen of the app, in the order of the features' list (the first is the splash). */
export const screenNames: readonly ScreenName[] = app.features.map((f) => f.screen);

/** The screen the app shows once the splash is over, where every way in by tapping starts. */
const home: ScreenName | undefined = app.features.find((f) => f.home)?.screen;

/** The screens drawn ahead while the home screen shows: those one tap from it. */
export const screensAhead: readonly ScreenName[] = home ? nextTo(app.features, home) : [];

/** The screens that carry the side menu. */
export const sideMenuScreens: readonly ScreenName[] = app.features
  .filter((f) => f.sideMenu)
  .map((f) => f.screen);

/** The drawings the page holds after the first screen change: home's, the splash's (set aside) and those drawn ahead. */
export const screensDrawn = 2 + screensAhead.length;

/** Starts the app and goes from the home screen to `screen` through its buttons. */
export async function openScreen(page: Page, screen: ScreenName): Promise<void> {
  const way = ways[screen];
  if (way.from !== home) throw new Error(`No tap leads from the home screen to ${screen}`);
  await startApp(page);
  for (const { tap, shows } of way.taps) {
    await page.tap(`#${tap}`);
    await expect(screenOf(page)).toHaveAttribute('data-screen', shows);
  }
  await expect(screenOf(page)).toHaveAttribute('data-screen', screen);
}

export const expectScreen = (page: Page, name: string) =>
  expect(screenOf(page)).toHaveAttribute('data-screen', name);

/** Shows any screen through the test hook the app offers when opened with ?e2e. */
export async function showByHook(page: Page, screen: string): Promise<void> {
  await page.evaluate(
    (name) => (window as unknown as { e2e: { show(n: string): void } }).e2e.show(name),
    screen,
  );
  await expectScreen(page, screen);
}

/** Opens the app at `path` in `theme` (the choice a user stored earlier), with a stepped clock and no motion. */
export async function startInTheme(
  page: Page,
  theme: ThemeName,
  path = '/?e2e',
  urduFace?: UrduFace,
): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await installAdRecorder(page);
  await page.addInitScript(([key, name]) => localStorage.setItem(key, name), [themeOptionKey, theme]);
  if (urduFace)
    await page.addInitScript(([key, name]) => localStorage.setItem(key, name), [urduFaceOptionKey, urduFace]);
  await page.goto(path);
}

/** Waits until the theme's style sheet is in force. */
export async function themeLoaded(page: Page, theme: ThemeName): Promise<void> {
  await expect(page.locator('link#theme')).toHaveAttribute('href', `app/themes/${theme}.css`);
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('theme') as HTMLLinkElement).sheet !== null))
    .toBe(true);
}

/** Takes the browser's share sheet away before the app starts: a shared result is copied instead. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

/** Shows a screen the user cannot reach (the letter chart, whose button is hidden). */
export async function showUnreachable(page: Page, screen: string): Promise<void> {
  await startApp(page, '/?e2e');
  await showByHook(page, screen);
}

/**
 * A real touch swipe across the canvas: touch start, a few moves, touch end,
 * as a finger does it (Playwright's touchscreen has only tap).
 */
export async function swipe(
  page: Page,
  direction: 'right' | 'left',
  from: { x: number; y: number } = { x: direction === 'right' ? 40 : 280, y: 240 },
  distance = 200,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const dx = direction === 'right' ? distance : -distance;
  const steps = 5;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + (dx * i) / steps, y: from.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The finger rests a moment before it lifts: a lift in full motion starts a
  // fling, and Chromium swallows the next tap as the one that stops the fling.
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // the panel slides for a quarter of a second
  await new Promise((resolve) => setTimeout(resolve, 350));
}

/** A vertical touch drag, as a finger scrolls content up (negative dy) or down. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where the side menu panel stands: its left edge on the canvas, or null when the screen has none. */
export async function menuLeft(page: Page): Promise<number | null> {
  const menu = page.locator('#Container1');
  if ((await menu.count()) === 0) return null;
  const [box, canvas] = await Promise.all([menu.boundingBox(), page.locator('#app').boundingBox()]);
  return box && canvas ? Math.round(box.x - canvas.x) : null;
}

/** Opens the side menu with a swipe and waits until it stands fully on the canvas. */
export async function openMenu(page: Page): Promise<void> {
  await swipe(page, 'right');
  await expect.poll(() => menuLeft(page)).toBe(0);
}

/** One stop of a walk through the app: what the user sees, reached from the stop before. */
export interface WalkStop {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * The stops of a walk, then one for each screen of the app the walk has not
 * shown by then, reached by its hook: a screen added to the features is
 * walked without a new stop. The screens are noted as the stops are taken.
 */
export async function* everyScreen(page: Page, stops: readonly WalkStop[]): AsyncGenerator<WalkStop> {
  const shown = new Set<string | null>();
  for (const stop of stops) {
    yield stop;
    shown.add(await screenOf(page).getAttribute('data-screen'));
  }
  for (const screen of screenNames)
    if (!shown.has(screen))
      yield { name: `${screen}, no stop of the walk shows it`, reach: (p) => showByHook(p, screen) };
}

/** How every walk through the app begins: splash, home, its side menu, then the Calculator from the menu. */
export const walkStart: readonly WalkStop[] = [
  { name: 'View1 splash', reach: (page) => expectScreen(page, splashName) },
  {
    name: 'View2 home',
    reach: async (page) => {
      await page.clock.runFor(4100);
      await expectScreen(page, homeName);
    },
  },
  { name: 'the side menu open on View2', reach: openMenu },
  {
    name: 'Calculator',
    reach: async (page) => {
      await page.locator('#Menu1 [role=menuitem]').nth(0).tap();
      await expectScreen(page, calculatorName);
    },
  },
];

/**
 * The saved names, in a walk that stands on the English results panel with the
 * numbers worked out: they are saved, then the list is opened from the
 * Calculator's second keyboard page (through the side menu), then Remove pressed.
 */
export const savedNamesStops: readonly WalkStop[] = [
  {
    name: 'the English result saved',
    reach: async (page) => {
      await page.tap('#SaveNumbers');
      await expect(page.locator('[role=alert]')).toContainText('Saved');
    },
  },
  {
    name: 'SavedNames',
    reach: async (page) => {
      await page.locator('[role=alert] button[aria-label=Close]').click();
      await expect(page.locator('[role=alert]')).toHaveCount(0);
      await openMenu(page);
      await page.locator('#Menu1 [role=menuitem]').nth(0).tap();
      await expectScreen(page, calculatorName);
      if (!(await page.locator('#Cont4').isVisible())) await page.tap('#V2');
      await page.tap('#SavedOpen');
      await expectScreen(page, savedName);
      await expect(page.locator('#SavedList [role=menuitem]').first()).toBeVisible();
    },
  },
  {
    name: 'SavedNames with Remove pressed',
    reach: async (page) => {
      await page.tap('#SavedRemove');
      await expect(page.locator('#SavedRemove')).toContainText('Done');
    },
  },
];
