import { expect, test, type Page } from '@playwright/test';
import { expectScreen, menuLeft, openMenu, openScreen, screenOf, startApp } from './fixtures';
import { aboutName, articleName, calculatorName, englishName, homeName } from '../src/shell/screen-names';

const adChunk = /\/assets\/admob-[^/]+\.js$/;

/** Every call the AdMob plug-in's own script logs, with its options, in order. */
function pluginCalls(page: Page): () => Promise<[string, unknown][]> {
  // Holds promises, not values: reading a console argument back from the page is asynchronous, and
  // pushing the promise at once keeps the calls in logging order even if a later one resolves
  // first.
  const logged: Promise<unknown[]>[] = [];
  page.on('console', (message) => {
    logged.push(Promise.all(message.args().map((arg) => arg.jsonValue() as Promise<unknown>)));
  });
  return async () =>
    (await Promise.all(logged))
      .filter((args): args is [string, unknown] => typeof args[0] === 'string')
      .map(([name, options]) => [name, options]);
}

test('the plain web app never loads the ad plug-in', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => void scripts.push(request.url()));
  await startApp(page);
  await page.tap('#Button4');
  await page.tap('#B3');
  await expect(screenOf(page)).toHaveAttribute('data-screen', articleName);
  expect(scripts.filter((url) => adChunk.test(url))).toEqual([]);
});

test('inside the shell, the placements go through the AdMob plug-in package after its consent step', async ({
  page,
}) => {
  // what the shell's bridge puts on the page before any script; the plug-in package then runs
  // its own browser side, which logs each call it gets
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
  });
  const calls = pluginCalls(page);
  await startApp(page);
  await page.tap('#Button4');
  await page.tap('#B3');
  await expect(screenOf(page)).toHaveAttribute('data-screen', articleName);
  const names = async () => (await calls()).map(([name]) => name).filter((name) => name !== 'addListener');
  await expect.poll(names).toContain('showInterstitial');
  expect((await names()).slice(0, 3)).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
  const banner = { adSize: 'ADAPTIVE_BANNER', isTesting: true, margin: 0 };
  expect((await calls()).filter(([name]) => /Banner|Interstitial/.test(name))).toEqual([
    ['showBanner', { adId: 'ca-app-pub-3940256099942544/6300978111', position: 'TOP_CENTER', ...banner }],
    ['removeBanner', undefined],
    ['showBanner', { adId: 'ca-app-pub-3940256099942544/1033173712', position: 'BOTTOM_CENTER', ...banner }],
    ['prepareInterstitial', { adId: 'ca-app-pub-3940256099942544/1033173712', isTesting: true }],
    ['showInterstitial', undefined],
  ]);
});

test.describe('room for a banner', () => {
  for (const edge of ['top', 'bottom'] as const) {
    test(`a strip kept free at the ${edge} leaves the whole canvas beside it`, async ({ page }) => {
      await startApp(page);
      const strip = 60;
      await page.evaluate(
        ([side, height]) => {
          document.documentElement.style.setProperty(`--room-${side}`, `${height}px`);
          window.dispatchEvent(new Event('resize'));
        },
        [edge, strip] as const,
      );
      const viewport = page.viewportSize() ?? { width: 320, height: 480 };
      const box = await page.locator('#app').boundingBox();
      expect(box).not.toBeNull();
      if (!box) return;
      const free = edge === 'top' ? [strip, viewport.height] : [0, viewport.height - strip];
      expect(box.y).toBeGreaterThanOrEqual((free[0] ?? 0) - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual((free[1] ?? 0) + 0.5);
      // the canvas keeps its shape, only smaller, and still answers taps
      expect(box.width / box.height).toBeCloseTo(320 / 480, 2);
      await page.tap('#B2');
      await expect(screenOf(page)).toHaveAttribute('data-screen', englishName);
    });
  }
});

test.describe('the shell’s app plug-in', () => {
  /** The page as the shell's bridge starts it; `send` fires one of the app plug-in's events. */
  async function inShell(page: Page) {
    await page.goto('/robots.txt');
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    await startApp(page);
    type Shell = {
      Capacitor: { Plugins: { App?: { notifyListeners(name: string, data: unknown): Promise<void> } } };
    };
    await page.waitForFunction(() => (window as unknown as Shell).Capacitor.Plugins.App !== undefined);
    // the plug-in's own browser side hands an event to the app's listeners, as its native side does
    return (name: string, data: unknown) =>
      page.evaluate(([n, d]) => (window as unknown as Shell).Capacitor.Plugins.App?.notifyListeners(n, d), [
        name,
        data,
      ] as const);
  }

  test('its Back button closes the menu, then goes back, and the history follows it step for step', async ({
    page,
  }) => {
    const send = await inShell(page);
    const press = () => send('backButton', { canGoBack: true });
    await page.tap('#B1');
    await expectScreen(page, calculatorName);
    await openMenu(page);
    await press();
    await expect.poll(() => menuLeft(page)).toBeLessThan(0);
    await expectScreen(page, calculatorName);
    await press();
    await expectScreen(page, homeName);
    // on home the press leaves the screen as it is (the shell goes to the background)
    await press();
    await expectScreen(page, homeName);
    // the history kept no entry for what the button already closed: the browser's Back leaves
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/robots.txt');
  });

  test('a link it is opened at enters the name on the Calculator', async ({ page }) => {
    const send = await inShell(page);
    await send('appUrlOpen', { url: 'https://zafrelon.example/?name=%D8%A8%D8%A7' });
    await expectScreen(page, calculatorName);
    await expect(page.locator('#ResultInput')).toHaveValue('3');
  });
});

test.describe('the privacy choices', () => {
  test('inside the shell, where the consent says they are required, open the privacy options form', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    const calls = pluginCalls(page);
    await openScreen(page, aboutName);
    // the plug-in's browser side answers that the privacy options are required
    const entry = page.locator('#PrivacyChoices');
    await expect(entry).toHaveText('Privacy choices');
    // its caption whole in its box
    expect(await entry.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await entry.tap();
    await expect.poll(async () => (await calls()).map(([name]) => name)).toContain('showPrivacyOptionsForm');
  });

  test('the plain web app offers none', async ({ page }) => {
    await openScreen(page, aboutName);
    await expect(page.locator('#Button23')).toBeVisible();
    await expect(page.locator('#PrivacyChoices')).toBeHidden();
  });
});
