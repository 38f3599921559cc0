// Back and Forward as a phone user meets them: the browser's history (a phone's
// Back gesture) closes what is open first, then goes back screen by screen,
// keeping what was typed; on home it leaves the app. The side menu is modal.

import { expect, test, type Page } from '@playwright/test';
import { expectScreen, menuLeft, openMenu, openScreen, screenOf, startApp } from './fixtures';
import {
  type ScreenName,
  aboutName,
  articleName,
  calculatorName,
  englishName,
  feedbackName,
  homeName,
  splashName,
} from '../src/shell/screen-names';

/** Presses the browser's Back and waits for the app to answer it. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function forward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

/** Every plain alert accepted (a Total may report in one). */
const acceptAlerts = (page: Page): void => void page.on('dialog', (d) => void d.accept());

interface Road {
  screen: ScreenName;
  /** The screens Back passes on its way home, the nearest first. */
  via: string[];
  /** Types something on the screen and checks it is still there. */
  type?: (page: Page) => Promise<void>;
  kept?: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  {
    screen: calculatorName,
    via: [],
    type: async (page) => {
      await page.tap('#Image2'); // ب
      await page.tap('#Image1'); // ا
    },
    // the total stays; the name field starts empty at each showing of the Calculator
    kept: (page) => expect(page.locator('#ResultInput')).toHaveValue('3'),
  },
  {
    screen: englishName,
    via: [],
    type: (page) => page.locator('#Name1').fill('Ada'),
    kept: (page) => expect(page.locator('#Name1')).toHaveValue('Ada'),
  },
  { screen: articleName, via: [] },
  { screen: aboutName, via: [articleName] },
  {
    screen: feedbackName,
    via: [aboutName, articleName],
    type: (page) => page.locator('#CommentsTextarea').fill('A long message I do not want to lose'),
    kept: (page) =>
      expect(page.locator('#CommentsTextarea')).toHaveValue('A long message I do not want to lose'),
  },
];

for (const road of roads) {
  test(`Back from ${road.screen} goes home the way it came, Forward returns, what was typed kept`, async ({
    page,
  }) => {
    await openScreen(page, road.screen);
    await road.type?.(page);
    for (const screen of road.via) {
      await back(page);
      await expectScreen(page, screen);
    }
    await back(page);
    await expectScreen(page, homeName);
    for (const screen of [...road.via].reverse()) {
      await forward(page);
      await expectScreen(page, screen);
    }
    await forward(page);
    await expectScreen(page, road.screen);
    await road.kept?.(page);
    // the address stays the app's own: a reload starts afresh
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('Back on home leaves the app; a reload starts at the splash', async ({ page }) => {
  await page.goto('/robots.txt');
  await startApp(page);
  await page.tap('#B1');
  await expectScreen(page, calculatorName);
  await page.reload();
  await expectScreen(page, splashName);
  await page.clock.runFor(4100);
  await expectScreen(page, homeName);
  await page.tap('#B2');
  await expectScreen(page, englishName);
  await back(page);
  await expectScreen(page, homeName);
  await page.goBack();
  // out of the app, to the page before it (entries of the run before the reload go by on the way)
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/robots.txt');
});

test('Home from a calculator returns to home: Back then leaves the app', async ({ page }) => {
  await page.goto('/robots.txt');
  await openScreen(page, calculatorName);
  await page.tap('#Button7');
  await expectScreen(page, homeName);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/robots.txt');
});

test('Back closes the side menu first, on home and on a calculator', async ({ page }) => {
  await startApp(page);
  await openMenu(page);
  await back(page);
  await expect.poll(() => menuLeft(page)).toBeLessThan(0);
  await expectScreen(page, homeName);
  await page.tap('#B1');
  await openMenu(page);
  await back(page);
  await expect.poll(() => menuLeft(page)).toBeLessThan(0);
  await expectScreen(page, calculatorName);
  await back(page);
  await expectScreen(page, homeName);
});

test('Back closes a message box, the open list and the ascendant panel before leaving the Calculator', async ({
  page,
}) => {
  acceptAlerts(page);
  await openScreen(page, calculatorName);
  await page.tap('#Image2');
  await page.tap('#Sbar');
  await page.tap('#Qamri');
  await expect(page.locator('#Cont19')).toBeVisible();
  await page.tap('#Label19');
  await expect(page.locator('dialog.message-box')).toBeVisible();
  await back(page);
  await expect(page.locator('dialog.message-box')).toHaveCount(0);
  await expect(page.locator('#Cont19')).toBeVisible();
  await back(page);
  await expect(page.locator('#Cont19')).toBeHidden();
  await expectScreen(page, calculatorName);
  await page.tap('#Comb');
  await expect(page.locator('[data-list=Comb] [role=menuitem]').first()).toBeVisible();
  await back(page);
  await expect(page.locator('[data-list=Comb] [role=menuitem]').first()).toBeHidden();
  await expectScreen(page, calculatorName);
  await expect(page.locator('#ResultInput')).toHaveValue('2');
  await back(page);
  await expectScreen(page, homeName);
});

test('a box closed by its own button leaves no extra step for Back', async ({ page }) => {
  await openScreen(page, calculatorName);
  await page.tap('#Bmess');
  const box = page.locator('dialog.message-box');
  await box.getByRole('button', { name: 'Ok' }).tap();
  await expect(box).toHaveCount(0);
  await back(page);
  await expectScreen(page, homeName);
});

test.describe('the open side menu is modal', () => {
  test('a tap beside it on home only closes it', async ({ page }) => {
    await startApp(page);
    await openMenu(page);
    await expect(page.locator('.scrim.open')).toBeVisible();
    await page.touchscreen.tap(300, 240);
    await expect.poll(() => menuLeft(page)).toBeLessThan(0);
    await expectScreen(page, homeName);
    await expect(page.locator('.scrim.open')).toHaveCount(0);
  });

  test('a tap beside it on the Calculator types nothing', async ({ page }) => {
    await openScreen(page, calculatorName);
    await openMenu(page);
    const key = await page.locator('#Image1').boundingBox();
    if (!key) throw new Error('no key');
    expect(key.x).toBeGreaterThan(240);
    await page.touchscreen.tap(key.x + key.width / 2, key.y + key.height / 2);
    await expect.poll(() => menuLeft(page)).toBeLessThan(0);
    await expect(page.locator('#ResultInput')).toHaveValue('0');
    await expect(page.locator('#txt1')).toHaveValue('');
    // with the menu closed the same tap types again
    await page.touchscreen.tap(key.x + key.width / 2, key.y + key.height / 2);
    await expect(page.locator('#ResultInput')).toHaveValue('1');
  });

  test('what lies beneath is dimmed while it is open', async ({ page }) => {
    await startApp(page);
    await openMenu(page);
    const dim = await page
      .locator('.scrim.open')
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]);
    expect(dim[0]).not.toBe('rgba(0, 0, 0, 0)');
    expect(Number(dim[1])).toBeGreaterThan(0);
    await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
  });
});

test('Back closes an alert box before it leaves, once the user has touched the page', async ({ page }) => {
  await page.goto('/robots.txt');
  await startApp(page, `/?name=${encodeURIComponent('Ann')}`);
  const alert = page.locator('[role=alert]');
  await expect(alert).toHaveCount(1);
  const screen = (await screenOf(page).getAttribute('data-screen')) ?? '';
  await alert.locator('div').first().tap();
  await back(page);
  await expect(alert).toHaveCount(0);
  await expectScreen(page, screen);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a name link opens the Calculator; Back returns home', async ({ page }) => {
  await page.clock.install();
  await page.goto(`/?name=${encodeURIComponent('\u0645\u062D\u0645\u062F')}`);
  await page.clock.runFor(4100);
  await expectScreen(page, calculatorName);
  await expect(page.locator('#ResultInput')).toHaveValue('92');
  await page.tap('#Image1');
  await back(page);
  await expectScreen(page, homeName);
  await forward(page);
  await expectScreen(page, calculatorName);
  await expect(page.locator('#ResultInput')).toHaveValue('93');
});
