/*
 * Checks in a browser the frame that holds the app's screens: the splash, home, the side menu, the
 * about screen with its theme and Urdu face, and the article. Timed steps run on the page's clock,
 * which the tests install and move on, or pause where a tick matters. Screens are drawn ahead and
 * wait under the app element with the class kept, so several tests set up observers before a
 * screen shows and read their notes from window afterwards. Such observers have to be in place
 * before the step they watch.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  adCalls,
  expectScreen,
  installAdRecorder,
  menuLeft,
  openScreen,
  screenOf,
  screensAhead,
  screensDrawn,
  sideMenuScreens,
  showByHook,
  showUnreachable,
  startApp,
  startInTheme,
  swipe,
  themeLoaded,
  touchDrag,
} from './fixtures';
import { licenceFile } from '../src/reference/about/licence-file.mjs';
import { themeNames } from '../src/shell/theme';
import { fontsOfUrduText, fontsSettled } from './typography';
import {
  aboutName,
  articleName,
  calculatorName,
  chartName,
  englishName,
  feedbackName,
  homeName,
  splashName,
} from '../src/shell/screen-names';

/**
 * The screens that carry the side menu and get the same set of menu tests. The splash, the article
 * and the chart have none and are tested for that further down.
 */
const menuScreens = [homeName, calculatorName, englishName, aboutName, feedbackName] as const;

/**
 * Polled, so a menu still sliding passes once it arrives. Its left edge is at 0 when open and at
 * -240 when closed, its own width out of sight.
 */
const expectMenuAt = (page: Page, left: number) => expect.poll(() => menuLeft(page)).toBe(left);

/** Stops the page's clock flowing on its own while no timer runs, so that only runFor moves it. */
async function pauseClock(page: Page): Promise<void> {
  // The target must not lie in the page's past. The 5000 ms ahead cover the time that goes by
  // between reading the clock and pausing it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
}

test.describe('the splash screen', () => {
  test('stays four ticks of its timer, then shows home', async ({ page }) => {
    await page.clock.install({ time: 0 });
    // Paused before the page loads, so the splash gets exactly the time that runFor gives it
    // below: three ticks that it outlasts and a fourth that ends it.
    await page.clock.pauseAt(1000);
    await installAdRecorder(page);
    await page.goto('/');
    await expectScreen(page, splashName);
    await expect(page.locator('#Image8')).toBeVisible();
    await expect(page.locator('#HtmlContent1')).toBeHidden();
    for (const count of ['1', '2', '3']) {
      await page.clock.runFor(1000);
      await expect(page.locator('#Input11')).toHaveValue(count);
      await expectScreen(page, splashName);
    }
    await page.clock.runFor(1000);
    await expectScreen(page, homeName);
  });

  test('lasts one tick when shown again in the same run', async ({ page }) => {
    await startApp(page, '/?e2e');
    // With the clock left flowing, the single tick could pass before the checks are made.
    await pauseClock(page);
    await page.evaluate(
      (name) => (window as unknown as { e2e: { show(n: string): void } }).e2e.show(name),
      splashName,
    );
    await expectScreen(page, splashName);
    // The counter still stands at 3 from the first showing, so the next tick is the fourth. Hence
    // the splash is there after 900 ms and gone after 1100.
    await expect(page.locator('#Input11')).toHaveValue('3');
    await page.clock.runFor(900);
    await expectScreen(page, splashName);
    await page.clock.runFor(200);
    await expectScreen(page, homeName);
  });

  test('puts the theme name on the page', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('body')).toHaveClass(/\bdefault\b/);
  });

  const sealFile = /\/app\/images\/Bai%20Bismillah\.jpg$/;
  const appScript = /\/assets\/index-[^/]+\.js$/;
  // An image that failed to load also counts as complete, so its natural width is looked at too:
  // it is 0 for a broken picture.
  const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

  test('is painted whole by the page before the script, its seal without a request', async ({ page }) => {
    // With the seal's file and the app's script both refused, what shows can come from nothing but
    // the page itself. The seal must then be carried within the page.
    await page.route(sealFile, (route) => route.abort());
    await page.route(appScript, (route) => route.abort());
    await page.goto('/');
    await expect.poll(() => page.locator('.boot-sky').evaluate(shown)).toBe(true);
    expect(await page.locator('.boot-seal').evaluate(shown)).toBe(true);
    // Still empty, as no script has run to name a screen: the pictures seen above are not the
    // app's.
    await expect(screenOf(page)).toHaveAttribute('data-screen', '');
  });

  test("gives way to the app's drawing of the same pictures in the same places, nothing moving", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { bootBoxes: number[][]; shifted: number };
      w.shifted = 0;
      // Adds up the layout shifts. The buffered option also hands over those that happened before
      // the observer was set up.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      document.addEventListener('DOMContentLoaded', () => {
        // The boxes are noted while the page's own pictures are still in the document, since the
        // app takes the whole .boot element away.
        w.bootBoxes = [...document.querySelectorAll('.boot img')].map((img) => {
          const { x, y, width, height } = img.getBoundingClientRect();
          return [x, y, width, height];
        });
      });
    });
    await page.clock.install();
    await page.goto('/');
    await expectScreen(page, splashName);
    await expect(page.locator('#app > .boot')).toHaveCount(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { bootBoxes: number[][]; shifted: number };
      // The order matters: each box is compared with the one at the same place in the list of
      // .boot pictures.
      const boxes = ['Image18', 'Image8'].map((id) => {
        const { x, y, width, height } = document.getElementById(id)!.getBoundingClientRect();
        return [x, y, width, height];
      });
      return { boot: w.bootBoxes, app: boxes, shifted: w.shifted };
    });
    expect(seen.app).toEqual(seen.boot);
    expect(seen.shifted).toBe(0);
  });

  test("shows the app's own seal at once when its script comes after the pictures", async ({ page }) => {
    // as on a slow line: the small pictures are in before the much larger script
    let fetched = (): void => undefined;
    // The promise hands its resolve function out to the listener below, which calls it when the
    // seal's file has arrived.
    const sealFetched = new Promise<void>((resolve) => (fetched = resolve));
    page.on('requestfinished', (request) => {
      if (sealFile.test(request.url())) fetched();
    });
    await page.route(appScript, async (route) => {
      // If the seal is never asked for, the script is let through after five seconds, so the test
      // fails on its own check instead of hanging. This timer runs in the test, not on the page's
      // clock.
      await Promise.race([sealFetched, new Promise((resolve) => setTimeout(resolve, 5000))]);
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      (window as unknown as { sealShown: boolean[] }).sealShown = seen;
      // Looks at Image8 the first time it is in the document and never again. Observer callbacks
      // run before the next frame is painted, so true means that the seal was ready with no frame
      // lacking it.
      new MutationObserver(() => {
        const img = document.getElementById('Image8');
        if (img instanceof HTMLImageElement && seen.length === 0)
          seen.push(img.complete && img.naturalWidth > 0);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expectScreen(page, splashName);
    expect(await page.evaluate(() => (window as unknown as { sealShown: boolean[] }).sealShown)).toEqual([
      true,
    ]);
  });
});

test.describe('the home screen', () => {
  for (const [id, target] of [
    ['B1', calculatorName],
    ['B2', englishName],
    ['Betta', englishName],
    ['B3', articleName],
  ] as const) {
    test(`a tap on ${id} shows ${target}`, async ({ page }) => {
      await startApp(page);
      await page.tap(`#${id}`);
      await expectScreen(page, target);
    });
  }

  test('asks for the home banner, an interstitial before the article, and a bottom banner on More', async ({
    page,
  }) => {
    await startApp(page);
    // Button4 leaves home on show and accounts for the bottom banner. The list below is in the
    // order of the calls, so the interstitial has to come after both banners.
    await page.tap('#Button4');
    await expectScreen(page, homeName);
    await page.tap('#B3');
    await expectScreen(page, articleName);
    expect((await adCalls(page)).map(([kind, o]) => [kind, o?.position])).toEqual([
      ['banner', 'TOP_CENTER'],
      ['banner', 'BOT_CENTER'],
      ['interstitial', undefined],
    ]);
  });

  test('a tap on Label8, which lies over B1, does nothing', async ({ page }) => {
    await startApp(page);
    await page.tap('#Label8');
    await page.tap('#Label6');
    // Gives anything the taps may have started time to happen; without it the checks could pass
    // too early.
    await page.clock.runFor(500);
    await expectScreen(page, homeName);
    expect(await adCalls(page)).toHaveLength(1);
    await expect(page.locator('#BStar')).toBeHidden();
    await expect(page.locator('#EventsTextarea')).toHaveValue('');
  });
});

test.describe('the side menu', () => {
  for (const screen of menuScreens) {
    test.describe(`on ${screen}`, () => {
      test('opens on a touch swipe right and closes on a swipe left or a tap on it', async ({ page }) => {
        await openScreen(page, screen);
        await expectMenuAt(page, -240);
        await swipe(page, 'right');
        await expectMenuAt(page, 0);
        await swipe(page, 'left');
        await expectMenuAt(page, -240);
        await swipe(page, 'right');
        await expectMenuAt(page, 0);
        await page.tap('#Image5');
        await expectMenuAt(page, -240);
        await expectScreen(page, screen);
      });

      for (const [index, target] of [
        [0, calculatorName],
        [1, englishName],
        [2, englishName],
        [3, articleName],
        [4, feedbackName],
      ] as const) {
        test(`entry ${index} shows ${target}`, async ({ page }) => {
          await openScreen(page, screen);
          await swipe(page, 'right');
          await expectMenuAt(page, 0);
          await page.locator('#Menu1 [role=menuitem]').nth(index).tap();
          await expectScreen(page, target);
          // The article has no side menu, so there is no position to wait for.
          if (target !== articleName) await expectMenuAt(page, -240);
        });
      }
    });
  }

  test('has the five entries in order', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('#Menu1 [role=menuitem]')).toHaveText([
      'Arabic/Urdu',
      'Numerology',
      'English Numerology',
      'About us',
      feedbackName,
    ]);
    // One entry fewer than the menu has: one of the five goes without an icon.
    await expect(page.locator('#Menu1 [role=menuitem] svg')).toHaveCount(4);
  });

  test('opens and closes on a mouse drag too', async ({ page }) => {
    await startApp(page);
    for (const [from, to, left] of [
      [30, 250, 0],
      [290, 60, -240],
    ] as const) {
      await page.mouse.move(from, 240);
      await page.mouse.down();
      // The drag goes by way of its middle, in small steps, so the page gets a run of mouse moves:
      // from 30 through 140 to 250. The height drifts by 4 pixels, which must not spoil a sideways
      // drag.
      await page.mouse.move((from + to) / 2, 242, { steps: 3 });
      await page.mouse.move(to, 244, { steps: 3 });
      await page.mouse.up();
      await expectMenuAt(page, left);
    }
    await expectScreen(page, homeName);
  });

  test('leaves a vertical drag alone', async ({ page }) => {
    await startApp(page);
    await touchDrag(page, { x: 160, y: 400 }, -200);
    // A menu that has not moved yet would pass at once, so the clock is run on first.
    await page.clock.runFor(500);
    await expectMenuAt(page, -240);
    await expectScreen(page, homeName);
  });

  test('a tap right of the open panel only closes it: what lies there is not touched', async ({ page }) => {
    await startApp(page);
    await swipe(page, 'right');
    await expectMenuAt(page, 0);
    const before = (await adCalls(page)).length;
    // At 280 the finger is past the open panel, which ends at 240, and over what home shows there.
    await page.touchscreen.tap(280, 330);
    await expectMenuAt(page, -240);
    await expectScreen(page, homeName);
    expect(await adCalls(page)).toHaveLength(before);
    // With the menu closed, a tap in the same column reaches home's own controls again. The
    // earlier tap was thus held back by the open menu alone.
    await page.touchscreen.tap(280, 60);
    await expectScreen(page, calculatorName);
  });

  for (const screen of [splashName, articleName, chartName] as const) {
    test(`is not on ${screen}, where swipes change nothing`, async ({ page }) => {
      if (screen === splashName) {
        // The splash would give way to home by itself, so its clock is stopped at one second and
        // it stays up for the swipes.
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
        await page.goto('/');
        // the page's own splash has given way to the app's drawing of it
        await expect(page.locator('#app > .boot')).toHaveCount(0);
      } else if (screen === articleName) await openScreen(page, articleName);
      else await showUnreachable(page, chartName);
      await expectScreen(page, screen);
      // the screen shown, with the alert holder beside it; the screens kept aside may take in
      // meanwhile what came after they were drawn (the article's text)
      const shown = () =>
        page.evaluate(() =>
          [...document.getElementById('app')!.children]
            .flatMap((el) => (el.classList.contains('screen-host') ? [...el.children] : [el]))
            .filter((el) => !el.classList.contains('kept'))
            .map((el) => el.outerHTML)
            .join(''),
        );
      // Compared as HTML, so a change of class, style or text made by either swipe would show.
      const before = await shown();
      await swipe(page, 'right');
      await swipe(page, 'left');
      await expectScreen(page, screen);
      // null stands for a screen without a menu, as against 0 or -240 for one that has it.
      expect(await menuLeft(page)).toBeNull();
      expect(await shown()).toBe(before);
    });
  }

  test('put away as home first shows, it is put away on the screens drawn ahead too, before they show', async ({
    page,
  }) => {
    await startApp(page);
    // Reads the inline style of each waiting menu, in document order. The screens expected below
    // have to be in that same order.
    const aside = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.screen.kept .side-menu')].map((m) => m.style.left),
      );
    const withMenu = screensAhead.filter((screen) => sideMenuScreens.includes(screen));
    // Guards the next check, which would also pass with two empty lists.
    expect(withMenu.length).toBeGreaterThan(0);
    await expect.poll(aside).toEqual(withMenu.map(() => '-240px'));
    // so showing one restyles none of its menu
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { restyled: string[] }).restyled = seen;
      // Keeps the class names of the restyled elements rather than a count, so a failure tells
      // which ones they were.
      new MutationObserver((records) =>
        seen.push(...records.map((r) => (r.target as HTMLElement).className)),
      ).observe(document.getElementById('app')!, { subtree: true, attributeFilter: ['style'] });
    });
    await page.tap('#B1');
    await expectScreen(page, calculatorName);
    expect(await page.evaluate(() => (window as unknown as { restyled: string[] }).restyled)).toEqual([]);
  });
});

test('the screens drawn ahead are never seen, and never under a finger, before they show', async ({
  page,
}) => {
  // every frame from the start, each screen set aside is skipped, or else wholly clear and untouchable
  await page.addInitScript(() => {
    // frames proves that the watch ran, and seen takes the first 30 characters of each screen that
    // was visible too early, enough to tell which it was.
    const look = { frames: 0, seen: [] as string[] };
    (window as unknown as { look: typeof look }).look = look;
    const watch = (): void => {
      look.frames += 1;
      for (const drawing of document.querySelectorAll<HTMLElement>('#app .screen.kept')) {
        const style = getComputedStyle(drawing);
        // Either way of hiding will do: contents skipped by the browser, or full transparency
        // together with taking no touches. Transparency alone is not enough, as a clear screen
        // could still catch a tap.
        const skipped = style.contentVisibility === 'hidden';
        const clear = style.opacity === '0' && style.pointerEvents === 'none';
        if (!skipped && !clear) look.seen.push(drawing.textContent?.trim().slice(0, 30) ?? '');
      }
      // Asks for the next frame at the end of each, so the watch keeps going for the life of the
      // page.
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await startApp(page);
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('#app .screen').length))
    .toBe(screensDrawn);
  // Goes on watching for a while after the last screen has been drawn, not just up to that point.
  await page.clock.runFor(500);
  const look = await page.evaluate(
    () => (window as unknown as { look: { frames: number; seen: string[] } }).look,
  );
  // Without this an empty list could mean that hardly any frames were looked at.
  expect(look.frames).toBeGreaterThan(100);
  expect(look.seen).toEqual([]);
});

test.describe('the about screen', () => {
  const primaryColour = (page: Page, id: string) =>
    page.locator(`#${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  /** Starts the app and goes to the about screen; the default theme's primary colour, read on the way. */
  const toAbout = async (page: Page) => {
    await startApp(page);
    // Read on home, before any theme is chosen, so that a later change can be told from it without
    // naming a colour here.
    const defaultPrimary = await primaryColour(page, 'B1');
    await page.tap('#B3');
    await page.tap('#Button3');
    await expectScreen(page, aboutName);
    return defaultPrimary;
  };

  test('puts the chosen theme in force at once and again after a reload', async ({ page }) => {
    const defaultPrimary = await toAbout(page);
    const list = page.locator('#ThemesSelect');
    await expect(list.locator('option')).toHaveText(['Cosmo', 'Default', 'Lumen', 'Yeti']);
    await expect(list).toHaveValue('Default');
    await expect(page.locator('#theme')).toHaveAttribute('href', 'app/themes/default.css');
    expect(await primaryColour(page, 'Button23')).toBe(defaultPrimary);

    await list.selectOption({ label: 'Cosmo' });
    // The theme changes through the address of one link element. The count of theme stylesheets
    // further down checks that no second one was added beside it.
    await expect(page.locator('#theme')).toHaveAttribute('href', 'app/themes/cosmo.css');
    // the list shows a readable name; what is kept is the theme's own name
    await expect.poll(() => page.evaluate(() => localStorage.getItem('AppTheme'))).toBe('cosmo');
    // A first change shows that the new theme has arrived, but the colour may still be fading. The
    // step after it waits for the running animations, so that the colour read next is the final
    // one.
    await expect.poll(() => primaryColour(page, 'Button23')).not.toBe(defaultPrimary);
    await page
      .locator('#Button23')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
    const cosmoPrimary = await primaryColour(page, 'Button23');
    await expect(page.locator('link[rel=stylesheet][href*="themes/"]')).toHaveCount(1);

    await page.reload();
    await expectScreen(page, splashName);
    // The kept theme is already in force on the splash, before the clock is moved on to home.
    await expect(page.locator('#theme')).toHaveAttribute('href', 'app/themes/cosmo.css');
    await page.clock.runFor(4100);
    await expectScreen(page, homeName);
    await expect.poll(() => primaryColour(page, 'B1')).toBe(cosmoPrimary);
    await page.tap('#B3');
    await page.tap('#Button3');
    await expect(page.locator('#ThemesSelect')).toHaveValue('Cosmo');
  });

  test('draws Urdu text in the chosen face at once and again after a reload', async ({ page }) => {
    // Paths of the requests that mention nastaliq. The listener is set before the app starts, so
    // an early fetch of that font would be noticed.
    const nastaliq: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('nastaliq')) nastaliq.push(new URL(request.url()).pathname);
    });
    await toAbout(page);
    const list = page.locator('#UrduFaceSelect');
    await expect(list).toHaveAccessibleName('Urdu face');
    await expect(list.locator('option')).toHaveText(['Naskh', 'Nastaliq']);
    await expect(list).toHaveValue('Naskh');
    // the name of the about text's example, in Urdu
    const example = page.locator('#AppAbout span[lang=ur]').first();
    // The first family of the computed list, with its quotes taken off, so that it can be compared
    // as a plain name.
    const face = () =>
      example.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, ''));
    expect(await face()).toBe('Noto Naskh Arabic');
    // Fonts load late, so the test waits for them before concluding that Nastaliq is neither used
    // nor fetched.
    await fontsSettled(page);
    expect(await fontsOfUrduText(page)).not.toContain('Noto Nastaliq Urdu');
    expect(nastaliq).toEqual([]);

    await list.selectOption({ label: 'Nastaliq' });
    await expect.poll(face).toBe('Noto Nastaliq Urdu');
    await fontsSettled(page);
    expect(await fontsOfUrduText(page)).toContain('Noto Nastaliq Urdu');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UrduFace'))).toBe('nastaliq');

    await page.reload();
    await expectScreen(page, splashName);
    await page.clock.runFor(4100);
    await expectScreen(page, homeName);
    await page.tap('#B3');
    await page.tap('#Button3');
    await expect(page.locator('#UrduFaceSelect')).toHaveValue('Nastaliq');
    await expect.poll(face).toBe('Noto Nastaliq Urdu');
    await fontsSettled(page);
    expect(await fontsOfUrduText(page)).toContain('Noto Nastaliq Urdu');

    // back to Naskh, and after a reload nothing of Nastaliq is fetched again
    await page.locator('#UrduFaceSelect').selectOption({ label: 'Naskh' });
    await expect.poll(face).toBe('Noto Naskh Arabic');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UrduFace'))).toBe('naskh');
    // Emptied in place, because the listener goes on adding to this same array. What it holds at
    // the end was therefore asked for after this point.
    nastaliq.length = 0;
    await page.reload();
    await page.clock.runFor(4100);
    await expectScreen(page, homeName);
    await page.tap('#B3');
    await page.tap('#Button3');
    await expect(page.locator('#UrduFaceSelect')).toHaveValue('Naskh');
    await fontsSettled(page);
    expect(nastaliq).toEqual([]);
  });

  test('a screen kept while the theme changed shows it at once, without fading into it', async ({ page }) => {
    const defaultPrimary = await toAbout(page);
    await page.locator('#ThemesSelect').selectOption({ label: 'Cosmo' });
    await expect.poll(() => primaryColour(page, 'Button23')).not.toBe(defaultPrimary);
    // Waits for the fade to end and gives back the final colour, to compare with a button on
    // another screen.
    const cosmoPrimary = await page
      .locator('#Button23')
      .evaluate((el) =>
        Promise.all(el.getAnimations().map((a) => a.finished)).then(
          () => getComputedStyle(el).backgroundColor,
        ),
      );

    await page.tap('#Button23');
    await expectScreen(page, homeName);
    // as its first frame shows it: restyled for the new theme, and no colour on its way there
    const shown = await page.locator('#B1').evaluate(
      (el) =>
        new Promise<{ colour: string; fading: number }>((resolve) => {
          // An empty element added just to be observed. A resize observer reports on a newly
          // observed element after the frame's styles and layout are worked out and before it is
          // painted, so the colour read is the one that frame shows.
          const probe = document.createElement('div');
          document.body.append(probe);
          new ResizeObserver((_, observer) => {
            observer.disconnect();
            probe.remove();
            // A transition still running would mean that home, kept aside during the change,
            // starts to fade as it comes into view. The expected count is 0.
            const fading = el
              .getAnimations()
              .filter((a) => a instanceof CSSTransition && a.playState === 'running');
            resolve({ colour: getComputedStyle(el).backgroundColor, fading: fading.length });
          }).observe(probe);
        }),
    );
    expect(shown).toEqual({ colour: cosmoPrimary, fading: 0 });
  });

  test('leads to the feedback form and home', async ({ page }) => {
    await openScreen(page, aboutName);
    await expect(page.locator('#AppAbout')).toContainText('What is the number of a person?');
    await page.tap('#Button24');
    await expectScreen(page, feedbackName);
    await openScreen(page, aboutName);
    await page.tap('#Button23');
    await expectScreen(page, homeName);
  });

  // One test for each theme, as each brings its own stylesheet and could move the buttons or the
  // text.
  for (const theme of themeNames)
    test(`keeps its buttons to the text's margin and names its theme list, in the ${theme} theme`, async ({
      page,
    }) => {
      await startInTheme(page, theme);
      await themeLoaded(page, theme);
      await page.clock.runFor(4100);
      await showByHook(page, aboutName);
      const edges = await page.evaluate(() => {
        const canvas = document.getElementById('app')!.getBoundingClientRect();
        // Distances from the canvas's left edge, rounded to a tenth of a pixel so that tiny
        // differences in layout do not count: 12.34 and 12.31 both give 12.3.
        const from = (x: number) => Math.round((x - canvas.left) * 10) / 10;
        // where the text's lines start: every paragraph and the heading
        const text = [...document.querySelectorAll('#AppAbout h4, #AppAbout p')].map((block) => {
          // A range over the contents gives the boxes of the text lines, without the block's own
          // padding. The smallest left edge is where its lines start.
          const range = document.createRange();
          range.selectNodeContents(block);
          return from(Math.min(...[...range.getClientRects()].map((r) => r.left)));
        });
        const button = (id: string) => from(document.getElementById(id)!.getBoundingClientRect().left);
        return { text: [...new Set(text)], buttons: [button('Button24'), button('Button23')] };
      });
      // The set has dropped equal values, so a length of 1 means that the heading and the
      // paragraphs share one margin. The two buttons are then held to that value.
      expect(edges.text).toHaveLength(1);
      expect(edges.buttons).toEqual([edges.text[0], edges.text[0]]);
      expect(edges.text[0]).toBeGreaterThan(0);
      await expect(page.locator('#ThemesSelect')).toHaveAccessibleName('Theme');
    });

  test('opens the licence notices of what the app ships, kept out of the first screen', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openScreen(page, aboutName);
    // Opening the about screen must not fetch the notices; they come when the link is tapped.
    expect(fetched.filter((p) => p.endsWith(licenceFile))).toEqual([]);
    const link = page.locator('#LicencesLink a');
    await expect(link).toHaveText('Licences');
    // Waits for the new page and taps together, since a popup that opened before the waiting began
    // would be missed.
    const [notices] = await Promise.all([page.waitForEvent('popup'), link.tap()]);
    await notices.waitForLoadState();
    expect(new URL(notices.url()).pathname).toBe(`/${licenceFile}`);
    // Runs of white space become single spaces, so the patterns below match across the line breaks
    // of the notices.
    const text = (await notices.locator('body').innerText()).replace(/\s+/g, ' ');
    for (const notice of [
      /## lit-html - [\d.]+ \(BSD-3-Clause\) BSD 3-Clause License Copyright/,
      /## @fortawesome\/free-solid-svg-icons - [\d.]+ \(\(CC-BY-4\.0 AND MIT\)\).*Attribution 4\.0/,
      /## @fontsource\/noto-naskh-arabic - [\d.]+ \(OFL-1\.1\)/,
      /## bootstrap - [\d.]+ \(MIT\)/,
    ])
      expect(notice.test(text), String(notice)).toBe(true);
  });

  test('shows the about text in black 12-pixel type that scrolls by touch', async ({ page }) => {
    await openScreen(page, aboutName);
    const about = page.locator('#AppAbout');
    const style = await about.evaluate((el) => {
      const s = getComputedStyle(el);
      return { colour: s.color, size: s.fontSize, overflow: s.overflowY };
    });
    expect(style).toEqual({ colour: 'rgb(0, 0, 0)', size: '12px', overflow: 'auto' });
    expect(await adCalls(page)).toHaveLength(2);
  });
});

test.describe('the article screen', () => {
  const scrollTop = (page: Page) => page.locator('#HtmlContent5').evaluate((el) => el.scrollTop);

  test('scrolls by touch and starts at its top at each opening', async ({ page }) => {
    await openScreen(page, articleName);
    const article = page.locator('#HtmlContent5');
    await expect(article).toContainText('2 + 8 + 9 = 19');
    // The text must be more than three times as tall as its box, which leaves plenty of room for
    // the drag below.
    expect(await article.evaluate((el) => el.scrollHeight > el.clientHeight * 3)).toBe(true);
    await touchDrag(page, { x: 160, y: 420 }, -300);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);

    // A sideways swipe neither opens a menu here nor loses the reader's place.
    await swipe(page, 'right', { x: 40, y: 300 });
    await expectScreen(page, articleName);
    expect(await scrollTop(page)).toBeGreaterThan(100);

    await page.tap('#Button3');
    await expectScreen(page, aboutName);
    await swipe(page, 'right');
    await expectMenuAt(page, 0);
    // Entry 3 leads back to the article. It was left scrolled down, so a top of 0 shows that
    // reopening resets it.
    await page.locator('#Menu1 [role=menuitem]').nth(3).tap();
    await expectScreen(page, articleName);
    expect(await scrollTop(page)).toBe(0);

    // Scrolled down again by script, to test the other way back, through home and B3.
    await article.evaluate((el) => (el.scrollTop = 800));
    await page.tap('#Button1');
    await expectScreen(page, homeName);
    await page.tap('#B3');
    await expectScreen(page, articleName);
    expect(await scrollTop(page)).toBe(0);
  });

  test('its text, which comes after the first screen, is in place before the article shows', async ({
    page,
  }) => {
    // the text comes only once every screen has been drawn ahead, the article's without it
    let release = (): void => undefined;
    // Holds the text back until release is called. All screens are thereby drawn while the article
    // still lacks its text.
    const held = new Promise<void>((resolve) => (release = resolve));
    let askedOn: string | undefined;
    await page.route('**/assets/text-*.js', async (route) => {
      // Keeps the screen of the first request alone; a later one would not replace it.
      askedOn ??= await page.evaluate(() => document.getElementById('app')?.dataset.screen);
      await held;
      await route.continue();
    });
    await startApp(page);
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('.screen').length))
      .toBe(screensDrawn);
    await expect.poll(() => askedOn).toBe(homeName);
    release();
    // the article's drawing waits aside, its text drawn into it once the text has come
    const waiting = (text: string) =>
      page.evaluate(
        (t) => [...document.querySelectorAll('.screen.kept')].some((s) => s.textContent?.includes(t)),
        text,
      );
    await expect.poll(() => waiting('a miracle of its own time'), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => {
      const drawing = [...document.querySelectorAll('.screen.kept')].find((s) =>
        s.textContent?.includes('a miracle of its own time'),
      )!;
      const seen: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = seen;
      new MutationObserver((records) => {
        // Showing the screen may change attributes, so those are passed over. An added or removed
        // node, or changed text, would mean that the article was drawn again as it opened.
        for (const r of records) if (r.type !== 'attributes') seen.push(r.type);
      }).observe(drawing, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.tap('#B3');
    await expectScreen(page, articleName);
    await expect(page.locator('#HtmlContent5')).toContainText('2 + 8 + 9 = 19');
    expect(await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).toEqual([]);
  });
});

test('the menu shows its whole credit block', async ({ page }) => {
  await startApp(page);
  await swipe(page, 'right');
  await expectMenuAt(page, 0);
  const credit = page.locator('#HtmlContent4');
  await expect(credit.locator('div')).toHaveCount(3);
  // The lower edge of the last line against the height of the block that holds it: if the edge
  // lies further down, the end of the credits would be cut off.
  const [bottom, height] = await credit.evaluate((el) => {
    const last = el.lastElementChild as HTMLElement;
    return [last.offsetTop + last.offsetHeight, el.clientHeight];
  });
  expect(bottom).toBeLessThanOrEqual(height);
});
