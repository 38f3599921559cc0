import { expect, test, type Page } from '@playwright/test';
import { adCalls, menuLeft, openScreen, screenOf, swipe, touchDrag } from './fixtures';
import { calculatorName, englishName, homeName } from '../src/shell/screen-names';

const value = (page: Page, id: string) => expect(page.locator(`#${id}`));

test.describe('English numerology screen', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, englishName);
  });

  test('runs the whole calculation typed on the keyboard', async ({ page }) => {
    await expect(page.locator('#Tnt')).toBeDisabled();
    await expect(page.locator('#DateInput')).toHaveValue('2017-11-04');
    await page.tap('#Name1');
    await page.keyboard.type('bead');
    await value(page, 'ExpNum').toHaveValue('12');
    await page.keyboard.press('Enter');
    await expect(page.locator('#Name2')).toBeFocused();
    await value(page, 'GroNum').toHaveValue('3');
    await page.keyboard.type('fig');
    await value(page, 'ExpNum').toHaveValue('34');
    await expect(page.locator('#Tnt')).toBeEnabled();
    await page.keyboard.press('Enter');
    await expect(page.locator('#DateInput')).toBeFocused();
    await page.fill('#DateInput', '1990-07-15');
    await value(page, 'D1').toHaveValue('15');
    await value(page, 'M1').toHaveValue('7');
    await value(page, 'Y1').toHaveValue('1990');
    await value(page, 'ExpNum').toHaveValue('7');
    await expect(page.locator('#SeeDetail')).toBeHidden();
    await page.tap('#Tnt');
    await expect(page.locator('#SeeDetail')).toBeVisible();
    await expect(page.locator('#NumDetails')).toBeVisible();
    await value(page, 'LPTotal').toHaveValue('5');
    await value(page, 'ExpNum').toHaveValue('7');
    await value(page, 'GroNum').toHaveValue('3');
    await expect(page.locator('#NumDetails')).toContainText('9');
    for (const id of ['Label10', 'Label3', 'Label4', 'Label5', 'Label11', 'Label12', 'Label13'])
      expect(
        await page.locator(`#${id}`).evaluate((el) => el.scrollWidth <= el.clientWidth),
        `${id} shows its whole caption`,
      ).toBe(true);
    await page.screenshot({ path: 'test-results/english-results.png' });
    await page.tap('#Info2');
    await page.screenshot({ path: 'test-results/english-tooltip.png' });
  });

  test('a tap on Calculate from the first name runs blur, focus and click in turn', async ({ page }) => {
    await page.tap('#Name2');
    await page.keyboard.type('zzzz');
    await page.tap('#Name1');
    await page.keyboard.type('bead');
    await value(page, 'ExpNum').toHaveValue('44');
    await value(page, 'GroNum').toHaveValue('0');
    await page.tap('#Tnt');
    await expect(page.locator('#SeeDetail')).toBeVisible();
    await value(page, 'GroNum').toHaveValue('3');
    await value(page, 'ExpNum').toHaveValue('8');
    await value(page, 'LPTotal').toHaveValue('7');
  });

  test('counts pasted, cut and deleted text', async ({ page }) => {
    await page.fill('#Name1', 'bead');
    await value(page, 'ExpNum').toHaveValue('12');
    await page.tap('#Name2');
    await page.keyboard.insertText('fig');
    await value(page, 'ExpNum').toHaveValue('34');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(page.locator('#Name2')).toHaveValue('fg');
    await value(page, 'ExpNum').toHaveValue('25');
    await page.keyboard.press('Delete');
    await value(page, 'ExpNum').toHaveValue('18');
    await page.keyboard.type('1 ');
    await value(page, 'ExpNum').toHaveValue('18');
    await page.tap('#Name1');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect(page.locator('#Name1')).toHaveValue('');
    await value(page, 'ExpNum').toHaveValue('6');
  });

  test('reports an empty first name in a box that closes', async ({ page }) => {
    const before = (await adCalls(page)).length;
    await page.tap('#Name2');
    await page.keyboard.type('fig');
    await page.tap('#Tnt');
    const box = page.locator('dialog');
    await expect(box.locator('h2')).toHaveText('Information');
    await expect(box).toContainText('You Must Enter First Name');
    await box.getByRole('button', { name: 'Close' }).tap();
    await expect(box).toHaveCount(0);
    await value(page, 'ExpNum').toHaveValue('0');
    await expect(page.locator('#Name2')).toHaveValue('fig');
    const calls = await adCalls(page);
    expect(calls.slice(before)).toEqual([
      [
        'banner',
        {
          adId: 'ca-app-pub-3940256099942544/6300978111',
          position: 'TOP_CENTER',
          size: 'SMART_BANNER',
          isTesting: true,
        },
      ],
    ]);
  });

  test('reads an emptied date field as today', async ({ page }) => {
    await page.clock.setSystemTime(new Date(2024, 1, 29, 10, 0));
    await page.fill('#DateInput', '');
    await value(page, 'D1').toHaveValue('29');
    await value(page, 'M1').toHaveValue('2');
    await value(page, 'Y1').toHaveValue('2024');
    await expect(page.locator('#Tnt')).toBeEnabled();
  });

  test('clears the form and goes home', async ({ page }) => {
    await page.fill('#Name1', 'bead');
    await page.fill('#Name2', 'fig');
    await page.fill('#DateInput', '1990-07-15');
    await page.tap('#Tnt');
    await expect(page.locator('#NumDetails')).toBeVisible();
    await expect(page.locator('#ShareNumbers')).toBeEnabled();
    await page.tap('#Cls');
    // no numbers belong to the emptied names: none are offered for sharing
    await expect(page.locator('#ShareNumbers')).toBeDisabled();
    await expect(page.locator('#Name1')).toHaveValue('');
    await expect(page.locator('#Name2')).toHaveValue('');
    await expect(page.locator('#NumDetails')).toBeHidden();
    await value(page, 'LPTotal').toHaveValue('0');
    await expect(page.locator('#Tnt')).toBeDisabled();
    await expect(page.locator('#DateInput')).toHaveValue('1990-07-15');
    await page.tap('#Name1');
    await page.keyboard.type('b');
    await page.tap('#BackHome');
    await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
    expect(await adCalls(page)).toContainEqual([
      'interstitial',
      { adId: 'ca-app-pub-3940256099942544/1033173712', isTesting: true },
    ]);
    await page.tap('#B2');
    await expect(page.locator('#Name1')).toHaveValue('b');
    await value(page, 'ExpNum').toHaveValue('2');
  });

  test('shows an explanation at a tap on an information icon and scrolls the table by touch', async ({
    page,
  }) => {
    await page.fill('#Name1', 'bead');
    await page.fill('#Name2', 'fig');
    await page.tap('#Tnt');
    for (const id of ['info1', 'Info2', 'Info3']) {
      const icon = page.locator(`#${id}`);
      await icon.tap();
      await expect(icon).toBeFocused();
      const tip = await icon.evaluate((el) => getComputedStyle(el, '::after').content);
      expect(tip.length, id).toBeGreaterThan(40);
    }
    const table = page.locator('#NumDetails');
    expect(await table.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await touchDrag(page, { x: 160, y: 440 }, -120);
    await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('carries the side menu', async ({ page }) => {
    expect(await menuLeft(page)).toBe(-240);
    await swipe(page, 'right');
    await expect.poll(() => menuLeft(page)).toBe(0);
    await page.locator('#Menu1 [role=menuitem]').nth(0).tap();
    await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  });
});
