import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { screenOf, startApp, themeLoaded } from './fixtures';
import { themeOptionKey } from '../src/shell/theme';
import { aboutName, calculatorName, homeName, splashName } from '../src/shell/screen-names';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has precached the app and is active (it is registered after the first screen change). */
const workerActive = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return registration.active?.state;
        }),
      { timeout: 15_000 },
    )
    .toBe('activated');

test('the identity record describes the installable app', async ({ request }) => {
  const index = await (await request.get('/')).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(index)?.[1];
  expect(href).toBe('./manifest.webmanifest');
  const answer = await request.get('/manifest.webmanifest');
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(await answer.json()).toMatchObject({
    short_name: 'Zafrelon - New',
    name: 'It is called Numeric Numbers / Numeric Values, for any name of a mankind.',
    icons: [{ src: 'app/images/icon.png', type: 'image/png', sizes: '512x512' }],
    theme_color: '#ffffff',
    background_color: '#ffffff',
    display: 'standalone',
    orientation: 'portrait-primary',
    start_url: './',
    scope: './',
    id: './',
    description: expect.stringContaining('numerology'),
    lang: 'en',
    dir: 'ltr',
    launch_handler: { client_mode: ['focus-existing', 'auto'] },
  });
  const icon = await request.get('/app/images/icon.png');
  expect(icon.headers()['content-type']).toBe('image/png');
  const png = await icon.body();
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
});

test('the page, its script and its theme sheet come as the brotli copies the build made', async ({
  page,
}) => {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
  const sent = new Map<string, Promise<{ encoding: string | null; bytes: number }>>();
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.replace(/^\/$/, '/index.html');
    const seen = Promise.all([response.headerValue('content-encoding'), response.request().sizes()]).then(
      ([encoding, sizes]) => ({ encoding, bytes: sizes.responseBodySize }),
    );
    // a response the test never looks at may still be reading its sizes when the page closes:
    // that must not fail the worker (and the test that runs next in it); one looked at still fails here
    seen.catch(() => undefined);
    sent.set(file, seen);
  });
  await startApp(page);
  const script = await page.locator('script[type=module][src]').getAttribute('src');
  const theme = await page.locator('link#theme').getAttribute('href');
  const files = ['/index.html', script, theme].map((href) => new URL(href ?? '', page.url()).pathname);
  for (const file of files) {
    const copy = await stat(path.join(dist, `${decodeURIComponent(file)}.br`));
    expect(await sent.get(file), file).toEqual({ encoding: 'br', bytes: copy.size });
  }
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  const profile = await mkdtemp(path.join(tmpdir(), 'zafrelon-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 320, height: 480 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? '/');
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('after one visit the app starts offline, with its images, theme and font', async ({ page, context }) => {
  await startApp(page);
  await workerActive(page);
  // A new worker does not take over the page that is open; the next start is its.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/manifest.webmanifest',
      '/app/themes/default.css',
      '/app/fonts/roboto-latin-400-normal.woff2',
      '/app/images/icon.png',
      '/app/images/19thumb.gif',
      '/app/images/Bai%20Bismillah.jpg',
      '/app/images/Aries-HAMAL.jpg',
    ]),
  );
  expect(cached.filter((url) => /\/noto-naskh-arabic-app-\d+-[\w-]+\.woff2$/.test(url))).toHaveLength(2);
  expect(cached.filter((url) => url.endsWith('.woff'))).toEqual([]);
  // what a choice brings comes only once chosen: Nastaliq, another theme's sheet and faces; the
  // whole Arabic face only once a letter the app never shows itself is typed; and the native
  // shell's plug-ins never come to the web app
  const notYet = (url: string) =>
    /nastaliq|\/themes\/(?!default\.css)|open-sans|source-sans|naskh-arabic-arabic|\/(admob|app-events|share-sheet)-/.test(
      url,
    );
  expect(cached.filter(notYet)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(screenOf(page)).toHaveAttribute('data-screen', splashName);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  const drawn = (id: string) =>
    page.locator(`#${id}`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(() => drawn('Image8')).toBe(true);
  await expect.poll(() => drawn('Image18')).toBe(true);
  await page.clock.runFor(4100);
  await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
  await expect
    .poll(() =>
      page.evaluate(() => [...document.styleSheets].some((s) => s.href?.endsWith('themes/default.css'))),
    )
    .toBe(true);
  const fontFaces = await page.evaluate(async () =>
    (await document.fonts.load('16px "Noto Naskh Arabic"', 'اعداد')).map((face) => face.status),
  );
  expect(fontFaces).toEqual(['loaded']);
  await expect(page.locator('#Label6')).toHaveText('اعداد و شمار');
});

test('the key pictures of a value system are kept once shown, and not fetched before', async ({
  page,
  context,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url()).pathname;
    if (/^\/app\/images\/[a-z]+\//.test(url)) fetched.push(url);
  });
  await startApp(page);
  await workerActive(page);
  // the next start is the worker's; with the default system none of another's pictures comes
  await startApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await page.tap('#B1');
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  expect(fetched).toEqual([]);

  await page.tap('#Button7');
  await page.tap('#B3');
  await page.tap('#Button3');
  await page.locator('#ValueSystemSelect').selectOption({ label: 'Maghribi' });
  await page.tap('#Button23');
  await page.tap('#B1');
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  const drawn = () =>
    page
      .locator('#Image36')
      .evaluate((img: HTMLImageElement) => [
        new URL(img.currentSrc).pathname,
        img.complete && img.naturalWidth,
      ]);
  await expect.poll(drawn).toEqual(['/app/images/maghribi/Seen.png', 162]);
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.every((url) => url.startsWith('/app/images/maghribi/'))).toBe(true);

  await context.setOffline(true);
  await startApp(page);
  await page.tap('#B1');
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  await expect.poll(drawn).toEqual(['/app/images/maghribi/Seen.png', 162]);
});

test('a theme shown once online is there offline; one never shown keeps the theme in force and says so', async ({
  page,
  context,
}) => {
  const openAbout = async () => {
    await page.tap('#B3');
    await page.tap('#Button3');
    await expect(screenOf(page)).toHaveAttribute('data-screen', aboutName);
  };
  const themeOption = () => page.evaluate((key) => localStorage.getItem(key), themeOptionKey);
  await startApp(page);
  await workerActive(page);
  // the next start is the worker's, which keeps what the chosen theme brings
  await startApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await openAbout();
  await page.locator('#ThemesSelect').selectOption({ label: 'Lumen' });
  await themeLoaded(page, 'lumen');
  const latinFace = () =>
    page.evaluate(async () =>
      (await document.fonts.load('700 16px "Source Sans 3"', 'Ok')).map((f) => f.status),
    );
  expect(await latinFace()).toEqual(['loaded']);

  await context.setOffline(true);
  await startApp(page);
  await themeLoaded(page, 'lumen');
  expect(await latinFace()).toEqual(['loaded']);

  await openAbout();
  await page.locator('#ThemesSelect').selectOption({ label: 'Yeti' });
  const alert = page.locator('[role=alert]');
  await expect(alert).toContainText(
    'The Yeti theme cannot be loaded without a connection, so the Lumen theme stays. Choose it again once you are online.',
  );
  await themeLoaded(page, 'lumen');
  await expect(page.locator('link[rel=stylesheet][href*="themes/"]')).toHaveCount(1);
  await expect(page.locator('#ThemesSelect option:checked')).toHaveText('Lumen');
  await page.clock.runFor(1000);
  expect(await themeOption()).toBe('lumen');
  await alert.getByRole('button', { name: 'Close' }).tap();
  await expect(alert).toHaveCount(0);

  // back online, the same choice is put in force
  await context.setOffline(false);
  await page.locator('#ThemesSelect').selectOption({ label: 'Yeti' });
  await themeLoaded(page, 'yeti');
  // stored a moment later
  await page.clock.runFor(1000);
  expect(await themeOption()).toBe('yeti');
});
