import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openScreen } from './fixtures';
import { calculatorName, englishName, homeName } from '../src/shell/screen-names';

// Arabic test data as escapes, so no editor can normalise it.
const MUHAMMAD = '\u0645\u062D\u0645\u062F'; // محمد, 92
const ALI = '\u0639\u0644\u06CC'; // علی, 110
const NAME = `${MUHAMMAD} ${ALI}`; // 202

/**
 * The launch queue of an installed app (Chromium has it only there): it keeps
 * the app's consumer and, as the browser does, hands it first the launch that
 * opened the window, at the window's own address.
 */
async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Consumer = (params: { targetURL: string }) => void;
    const w = window as unknown as { launchTo: (url: string) => void; launchConsumer: () => boolean };
    let consumer: Consumer | undefined;
    const queue = {
      setConsumer(c: Consumer) {
        consumer = c;
        c({ targetURL: location.href });
      },
    };
    Object.defineProperty(w, 'launchQueue', { configurable: true, value: queue });
    w.launchTo = (url) => consumer?.({ targetURL: url });
    w.launchConsumer = () => consumer !== undefined;
  });
}

/** Waits until the app has given the launch queue its consumer. */
const consumerSet = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { launchConsumer: () => boolean }).launchConsumer()),
    )
    .toBe(true);

/** A later launch of the app (a name shared to it), handed to the window already open. */
async function launch(page: Page, query: string): Promise<void> {
  await consumerSet(page);
  const url = new URL(query, String(test.info().project.use.baseURL)).href;
  await page.evaluate((u) => (window as unknown as { launchTo: (url: string) => void }).launchTo(u), url);
}

const named = (name: string) => `/?name=${encodeURIComponent(name)}`;
const alertBox = (page: Page) => page.locator('[role=alert]');

/** Marks the loaded page, so a test can tell it was not loaded again. */
const markWindow = (page: Page) =>
  page.evaluate(() => ((window as unknown as { sameWindow: boolean }).sameWindow = true));
const sameWindow = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameWindow?: boolean }).sameWindow === true);

test.describe('the installed app launched again', () => {
  test('enters a shared name on the Calculator and keeps the English names typed before', async ({
    page,
  }) => {
    await installLaunchQueue(page);
    await openScreen(page, englishName);
    await markWindow(page);
    await page.tap('#Name1');
    await page.keyboard.type('bead');
    await page.tap('#Name2');
    await page.keyboard.type('fig');

    await launch(page, named(NAME));
    await expectScreen(page, calculatorName);
    await expect(page.locator('#txt1')).toHaveValue(NAME);
    await expect(page.locator('#ResultInput')).toHaveValue('202');
    await expect(alertBox(page)).toHaveCount(0);
    expect(await sameWindow(page)).toBe(true);

    await page.tap('#Button7');
    await expectScreen(page, homeName);
    await page.tap('#B2');
    await expectScreen(page, englishName);
    await expect(page.locator('#Name1')).toHaveValue('bead');
    await expect(page.locator('#Name2')).toHaveValue('fig');
  });

  test('says what it cannot enter and leaves the user where they were', async ({ page }) => {
    await installLaunchQueue(page);
    await openScreen(page, englishName);
    await page.tap('#Name1');
    await page.keyboard.type('bead');
    await launch(page, named('Ann'));
    await expect(alertBox(page)).toContainText(
      'Nothing was entered: the text sent to the calculator holds no letter of its keyboard (left out: A  n).',
    );
    await expectScreen(page, englishName);
    await expect(page.locator('#Name1')).toHaveValue('bead');
  });

  test('enters the name of the launch that opened it once', async ({ page }) => {
    await installLaunchQueue(page);
    await page.clock.install();
    await page.goto(named(MUHAMMAD));
    await page.clock.runFor(4100);
    await expectScreen(page, calculatorName);
    await expect(page.locator('#txt1')).toHaveValue(MUHAMMAD);
    await expect(page.locator('#ResultInput')).toHaveValue('92');
    // the consumer has had the launch that opened the window, and entered nothing more
    await consumerSet(page);
    for (let i = 0; i < 2; i++) await page.tap('#Button2');
    await expect(page.locator('#HistoryTextarea')).toBeVisible();
    expect((await page.locator('#HistoryTextarea').inputValue()).split('\n')).toHaveLength(4);
  });
});
