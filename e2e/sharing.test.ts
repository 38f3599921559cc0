/*
 * Checks in a browser how text enters the app and how results leave it. A name arrives in the
 * page's query, from a link or through the manifest's share target, and is compared with what the
 * calculator then shows; the tables of accepted and refused names each make one test per row.
 * Results go out from the ascendant panel and the English panel, to navigator.share or to the
 * clipboard. Recorders put lists on the page or in the test, and have to be set up before the page
 * loads or the dialog opens, since they cannot see what came earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectScreen,
  installAdRecorder,
  openScreen,
  screenOf,
  startApp,
  withoutShareSheet,
} from './fixtures';
import { calculatorName, englishName, homeName, splashName } from '../src/shell/screen-names';

// Arabic test data as escapes, so no editor can normalise it.
const MUHAMMAD = '\u0645\u062D\u0645\u062F'; // محمد, 92
/**
 * The last letter is the Farsi yeh, U+06CC: 70 + 30 + 10 = 110. With 92 for the first word the
 * whole name makes 202, the space adding nothing.
 */
const ALI = '\u0639\u0644\u06CC'; // علی, 110
const NAME = `${MUHAMMAD} ${ALI}`; // 202

const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const alertBox = (page: Page) => page.locator('[role=alert]');

/** Every plain alert's text, each one accepted. */
function recordAlerts(page: Page): string[] {
  // The caller gets this very array, which goes on filling, so a check at the end of a test covers
  // dialogs opened at any time since. Each must be accepted, as an open dialog holds up the page.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

const linkTo = (name: string) => `/?name=${encodeURIComponent(name)}`;

/** Opens the app at `path` with a stepped clock and waits out the splash; the home screen may pass at once. */
async function openAt(page: Page, path: string): Promise<void> {
  // Installed before goto, so that the page's timers belong to this clock from its first script
  // on.
  await page.clock.install();
  await installAdRecorder(page);
  await page.goto(path);
  // The splash has to be up before the clock is moved: time run before its timer starts would not
  // count towards its end.
  await expect(screenOf(page)).toHaveAttribute('data-screen', splashName);
  await page.clock.runFor(4100);
}

/**
 * What the calculator should hold once the link is dealt with. The total is a string because it is
 * compared with the value of an input.
 */
interface Entered {
  name: string;
  total: string;
  /** What the alert box says, or null for none. */
  told: string | null;
}

/**
 * Each row gives the end of the test's title, the path and the outcome. Vowel marks and changed
 * letter forms pass without a word, while characters with no key are told once each, in order of
 * first appearance: the markup row has several letters r but lists one. Spaces are not listed.
 */
const entered: [string, string, Entered][] = [
  ['a plain name', linkTo(NAME), { name: NAME, total: '202', told: null }],
  [
    'vowel marks and letter forms',
    // مُحَمَّد أحمد فاطمة
    linkTo(
      '\u0645\u064F\u062D\u064E\u0645\u0651\u064E\u062F \u0623\u062D\u0645\u062F \u0641\u0627\u0637\u0645\u0629',
    ),
    // محمد احمد فاطمہ: 92 + 53 + 135
    {
      name: `${MUHAMMAD} \u0627\u062D\u0645\u062F \u0641\u0627\u0637\u0645\u06C1`,
      total: '280',
      told: null,
    },
  ],
  [
    'Latin and emoji',
    linkTo(`Ali ${ALI} \u{1F600}`),
    {
      name: ALI,
      total: '110',
      told: 'Left out of the name, as no key of the keyboard enters them: A  l  i  \u{1F600}',
    },
  ],
  [
    'presentation forms copied from a PDF, and a blessing ligature',
    // ﻣﺤﻤﺪ ﷺ
    linkTo('\uFEE3\uFEA4\uFEE4\uFEAA \uFDFA'),
    {
      name: MUHAMMAD,
      total: '92',
      told: 'Left out of the name, as no key of the keyboard enters them: \uFDFA (U+FDFA)',
    },
  ],
  [
    'markup',
    linkTo(`<img src=x onerror=alert(1)>${MUHAMMAD}`),
    {
      name: MUHAMMAD,
      total: '92',
      told: 'Left out of the name, as no key of the keyboard enters them: <  i  m  g  s  r  c  =  x  o  n  e  a  l  t  (  1  )  >',
    },
  ],
];

/**
 * Each row gives a label, a path and the message. The over-long name has 201 letters, one past the
 * limit of 200. The path ending in %D9 breaks off after the first byte of a two-byte character, so
 * it cannot be decoded as UTF-8.
 */
const refused: [string, string, string][] = [
  ['an empty name', '/?name=', 'Nothing was entered: the name sent to the calculator is empty.'],
  [
    'an over-long name',
    linkTo('\u0628'.repeat(201)),
    'Nothing was entered: the name sent to the calculator is longer than 200 letters (201).',
  ],
  [
    'a name that is not UTF-8',
    '/?name=%D9%85%D9',
    'Nothing was entered: the name sent to the calculator could not be read.',
  ],
  [
    'Latin only',
    linkTo('Ann'),
    'Nothing was entered: the text sent to the calculator holds no letter of its keyboard (left out: A  n).',
  ],
];

test.describe('a link with a name', () => {
  for (const [label, path, outcome] of entered) {
    test(`enters ${label} as key taps`, async ({ page }) => {
      const alerts = recordAlerts(page);
      await openAt(page, path);
      await expectScreen(page, calculatorName);
      await expect(page.locator('#txt1')).toHaveValue(outcome.name);
      expect(await value(page, 'ResultInput')).toBe(outcome.total);
      // SpT counts the spaces of the name as entered, not as sent: the link with Latin and emoji
      // carries two, but a single word is left of it, so 0 is expected.
      const spaces = [...outcome.name].filter((ch) => ch === ' ').length;
      expect(await value(page, 'SpT')).toBe(String(spaces));
      if (outcome.told === null) await expect(alertBox(page)).toHaveCount(0);
      else {
        await expect(alertBox(page)).toHaveCount(1);
        await expect(alertBox(page)).toContainText(outcome.told);
      }
      // The message quotes the left-out characters, so markup from the link must not have become
      // elements inside the box.
      expect(await page.locator('[role=alert] img, [role=alert] b').count()).toBe(0);
      expect(alerts).toEqual([]);
    });
  }

  for (const [label, path, told] of refused) {
    test(`changes nothing for ${label} and says so`, async ({ page }) => {
      await startApp(page, path);
      await expect(alertBox(page)).toContainText(told);
      await expectScreen(page, homeName);
      await alertBox(page).getByRole('button', { name: 'Close' }).tap();
      await page.tap('#B1');
      await expectScreen(page, calculatorName);
      expect(await value(page, 'ResultInput')).toBe('0');
      expect(await value(page, 'HistoryTextarea')).toBe('');
    });
  }

  test('gives the same total and history lines as tapping the keys', async ({ page, browser }) => {
    await openAt(page, linkTo(NAME));
    await expect(page.locator('#txt1')).toHaveValue(NAME);

    // This page has a browser context of its own, so nothing stored by one page reaches the other.
    // Closing it at the end closes that context too.
    const tapped = await browser.newPage({
      viewport: { width: 320, height: 480 },
      hasTouch: true,
      isMobile: true,
    });
    await openScreen(tapped, calculatorName);
    // م ح م د, Space, ع ل ی: م ل ی on the second page, V2 and "< Back" switching
    for (const id of ['V2', 'Image34', 'Button6', 'Image28', 'V2', 'Image34', 'Button6', 'Image24'])
      await tapped.tap(`#${id}`);
    for (const id of ['Bspace', 'Image37', 'V2', 'Image33', 'Image15']) await tapped.tap(`#${id}`);
    await expect(tapped.locator('#txt1')).toHaveValue(NAME);
    // Both pages get the same two taps, which bring the history into view, so that they are
    // compared in the same state.
    for (const p of [page, tapped]) for (let i = 0; i < 2; i++) await p.tap('#Button2');
    await expect(page.locator('#HistoryTextarea')).toBeVisible();
    for (const id of ['ResultInput', 'SpT', 'HistoryTextarea'])
      expect(await value(page, id), id).toBe(await value(tapped, id));
    // Seven lines, as many as the name has letters (4 + 3). This also rules out two empty
    // histories passing as equal.
    expect((await value(page, 'HistoryTextarea')).split('\n')).toHaveLength(7);
    await tapped.close();
  });
});

test.describe('a text shared from another app', () => {
  test('opens the calculator on the Arabic-script words, as the manifest asks', async ({ page, request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      share_target: { action: string; method: string; params: { text: string } };
    };
    expect(manifest.share_target.method).toBe('GET');
    // The host merely lets URL resolve the manifest's action; the path and query alone are used
    // below. The parameter's name also comes from the manifest, so the test follows whatever it
    // declares.
    const target = new URL(manifest.share_target.action, 'http://app.test/');
    target.searchParams.set(manifest.share_target.params.text, `Look: ${MUHAMMAD}\u060C ${ALI}!`);
    await openAt(page, `${target.pathname}${target.search}`);
    await expectScreen(page, calculatorName);
    await expect(page.locator('#txt1')).toHaveValue(NAME);
    expect(await value(page, 'ResultInput')).toBe('202');
    await expect(alertBox(page)).toContainText(
      'Left out of the name, as no key of the keyboard enters them: L  o  k  :  \u060C  !',
    );
  });
});

/**
 * A function, because test.info() can be called only while a test runs, not while the file loads.
 * signText is one for the same reason.
 */
const address = () => String(test.info().project.use.baseURL);

/**
 * The figures belong to NAME: total 202, single digit 2 + 0 + 2 = 4, and 10, which is what 202
 * leaves after 16 twelves. The last line is the link that enters the same name again, its space
 * written as %20.
 */
const signText = () =>
  [
    `\u0646\u0627\u0645: ${NAME}`,
    '\u06A9\u0644 \u0639\u062F\u062F: 202',
    '\u0645\u0641\u0631\u062F \u0639\u062F\u062F: 4',
    '\u0637\u0627\u0644\u0639: 10',
    '\u0628\u0631\u062C: \u062C\u062F\u06CC',
    '\u0633\u062A\u0627\u0631\u06C1: \u0632\u062D\u0644',
    '\u0645\u0632\u0627\u062C: \u062E\u0627\u06A9\u06CC',
    `${address()}?name=%D9%85%D8%AD%D9%85%D8%AF%20%D8%B9%D9%84%DB%8C`,
  ].join('\n');

const sheetChunk = /\/assets\/share-sheet-[^/]+\.js$/;

/**
 * These agree with what englishResults types. The digits of 1990-07-15 add up to 32, so 5; bead is
 * 2 + 5 + 1 + 4 = 12, so 3; with fig, 6 + 9 + 7 = 22, the whole name makes 34, so 7.
 */
const englishText = 'Name: bead fig\nLife path number: 5\nExpression number: 7\nGrowth number: 3';

/** Replaces the browser's share sheet with one that records what it is given. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Defined on the prototype, where navigator finds it, and before the app's scripts run. The
    // resolved promise tells the app that the sharing went through.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

const shares = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

/** The ascendant panel open on the linked name, after Total. */
async function openPanel(page: Page): Promise<void> {
  // Called for its accepting of dialogs; the list it returns is not needed here.
  recordAlerts(page);
  await openAt(page, linkTo(NAME));
  await expect(page.locator('#txt1')).toHaveValue(NAME);
  await page.tap('#Sbar');
  await page.tap('#Qamri');
  await expect(page.locator('#Cont19')).toBeVisible();
}

async function englishResults(page: Page): Promise<void> {
  await openScreen(page, englishName);
  await page.tap('#Name1');
  await page.keyboard.type('bead');
  // Enter has to move the focus to the second name field. Otherwise fig would land in the first
  // and the shared name would not read "bead fig".
  await page.keyboard.press('Enter');
  await page.keyboard.type('fig');
  await page.fill('#DateInput', '1990-07-15');
  await page.tap('#Tnt');
  await expect(page.locator('#SeeDetail')).toBeVisible();
}

/** Boxes of the visible controls inside `container` that overlap the box of `id`. */
function overlaps(page: Page, id: string, container: string, backdrops: string[]) {
  return page.evaluate(
    ({ id, container, backdrops }) => {
      const box = document.getElementById(id)!.getBoundingClientRect();
      const hits: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(`#${container} [id]`)) {
        // Leaves out the control itself, what lies inside it and the named backdrops. An element
        // with an id that encloses the control within the container counts as a hit unless it is
        // named as a backdrop.
        if (el.id === id || backdrops.includes(el.id) || el.closest(`#${id}`)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Strict comparisons, so boxes that merely touch do not overlap: one ending at 100 and one
        // starting at 100 pass.
        if (r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom)
          hits.push(el.id);
      }
      return hits;
    },
    { id, container, backdrops },
  );
}

test.describe('sharing a result', () => {
  test('the ascendant panel shares its result in Urdu with the link', async ({ page }) => {
    await recordShares(page);
    await openPanel(page);
    await expect(page.locator('#ShareSign')).toBeVisible();
    expect(await overlaps(page, 'ShareSign', 'Cont19', ['Label16'])).toEqual([]);
    const share = await page.locator('#ShareSign').boundingBox();
    const picture = await page.locator('#ImageNo').boundingBox();
    const info = await page.locator('#Label19').boundingBox();
    expect(share!.x + share!.width).toBeLessThanOrEqual(picture!.x);
    expect(info!.x).toBeGreaterThanOrEqual(picture!.x + picture!.width);
    await page.tap('#ShareSign');
    await expect.poll(() => shares(page)).toEqual([{ text: signText() }]);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('what shares a result is asked for while home shows, not by the screen that shares as it first shows', async ({
    page,
  }) => {
    const askedOn: string[] = [];
    // Notes which screen was showing at each request before letting it go on. The pattern also
    // matches the share-sheet script, so a late request for that one would be caught too.
    await page.route('**/assets/share-*.js', async (route) => {
      askedOn.push(String(await page.evaluate(() => document.getElementById('app')?.dataset.screen)));
      await route.continue();
    });
    await startApp(page);
    await expect.poll(() => askedOn).toContain(homeName);
    await page.tap('#B1');
    await expectScreen(page, calculatorName);
    await page.tap('#Button7');
    await expectScreen(page, homeName);
    await page.tap('#B2');
    await expectScreen(page, englishName);
    expect(askedOn.filter((screen) => screen !== splashName && screen !== homeName)).toEqual([]);
  });

  test('inside the phone shell, the share button goes through its share plug-in', async ({ page }) => {
    // what the shell's bridge puts on the page; the plug-in package then runs its own browser side
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    const scripts: string[] = [];
    page.on('request', (request) => void scripts.push(request.url()));
    await recordShares(page);
    await englishResults(page);
    await page.tap('#ShareNumbers');
    await expect.poll(() => shares(page)).toEqual([{ text: englishText }]);
    expect(scripts.filter((url) => sheetChunk.test(url))).toHaveLength(1);
  });

  test('the English results panel shares the three numbers', async ({ page }) => {
    await recordShares(page);
    await englishResults(page);
    expect(await overlaps(page, 'ShareNumbers', 'SeeDetail', [])).toEqual([]);
    // Listening starts with the panel already open, so the list holds what the tap itself makes
    // the page ask for.
    const scripts: string[] = [];
    page.on('request', (request) => void scripts.push(request.url()));
    await page.tap('#ShareNumbers');
    await expect.poll(() => shares(page)).toEqual([{ text: englishText }]);
    expect(scripts.filter((url) => sheetChunk.test(url))).toEqual([]);
  });

  test.describe('without a share sheet', () => {
    test.beforeEach(async ({ context }) => {
      // Lets the test read back with readText what the app has written to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    });

    test('the ascendant panel copies its text and says so', async ({ page }) => {
      await withoutShareSheet(page);
      await openPanel(page);
      await page.tap('#ShareSign');
      await expect(alertBox(page)).toContainText('copied to the clipboard');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(signText());
    });

    test('the English panel copies its text and says so', async ({ page }) => {
      await withoutShareSheet(page);
      await englishResults(page);
      await page.tap('#ShareNumbers');
      await expect(alertBox(page)).toContainText('copied to the clipboard');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(englishText);
    });
  });
});
