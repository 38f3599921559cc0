import { expect, test, type CDPSession } from '@playwright/test';
import { menuLeft, openScreen, startApp } from './fixtures';
import { calculatorName, feedbackName } from '../src/shell/screen-names';

async function touch(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a tap right after a quick swipe still picks the menu entry', async ({ page }) => {
  await startApp(page);
  const cdp = await page.context().newCDPSession(page);
  // the finger lifts while still moving: the browser starts a fling, and drops the tap that stops it
  await touch(
    cdp,
    [0, 1, 2, 3, 4, 5].map((i) => ({ x: 40 + 40 * i, y: 240 })),
  );
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return menuLeft(page);
    })
    .toBe(0);
  const box = (await page.locator('#Menu1 [role=menuitem]').nth(0).boundingBox())!;
  await touch(cdp, [{ x: box.x + 20, y: box.y + 10 }]);
  await page.clock.runFor(300);
  await expect(page.locator('#app')).toHaveAttribute('data-screen', calculatorName);
});

test('an ordinary tap counts once', async ({ page }) => {
  await openScreen(page, calculatorName);
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.locator('#Image2').boundingBox())!;
  await touch(cdp, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  await page.clock.runFor(500);
  await expect(page.locator('#ResultInput')).toHaveValue('2');
  await expect(page.locator('#txt1')).toHaveValue('ب');
});

test('a tap on a button after typing moves the focus there, with no focus ring, as a tap does', async ({
  page,
}) => {
  await openScreen(page, feedbackName);
  await page.tap('#NameInput');
  await page.keyboard.type('Amina');
  await page.tap('#SendButton');
  await expect(page.locator('[role=alert]')).toHaveText('Please, provide a valid email address');
  await expect(page.locator('#SendButton')).toBeFocused();
  expect(await page.locator('#SendButton').evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  await expect(page.locator('#NameInput')).toHaveValue('Amina');
});
