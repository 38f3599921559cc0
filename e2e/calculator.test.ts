import { expect, test, type Page } from '@playwright/test';
import { adCalls, openScreen, screenOf } from './fixtures';
import { builtinWords } from '../src/abjad/builtin-words';
import { calculatorName, homeName } from '../src/shell/screen-names';

const SHOTS = process.env.SHOTS_DIR;

const reachCalculator = (page: Page): Promise<void> => openScreen(page, calculatorName);

/** Every plain alert's text, each one accepted. */
function recordAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const builtinEntries = (page: Page) => page.locator('[data-list=Comb] [role=menuitem]');

test.beforeEach(async ({ page }) => {
  await reachCalculator(page);
});

test('spells a name across both pages with taps', async ({ page }) => {
  await expect(page.locator('#Cont3')).toBeVisible();
  await expect(page.locator('#Cont4')).toBeHidden();
  await page.tap('#Image37'); // ع
  await page.tap('#V2');
  await page.tap('#Image33'); // ل
  await page.tap('#Image15'); // ی
  await page.tap('#Bspace');
  await page.tap('#Button6');
  await page.tap('#Image1'); // ا
  await page.tap('#Image28'); // ح
  await page.tap('#V2');
  await page.tap('#Image34'); // م
  await page.tap('#Button6');
  await page.tap('#Image24'); // د
  await expect(page.locator('#txt1')).toHaveValue('علی احمد');
  await expect(page.locator('#ResultInput')).toHaveValue('163');
  await expect(page.getByRole('button', { name: 'ب', exact: true })).toBeVisible();
});

test('a double tap on و enters و و ؤ, one on ا enters ا twice', async ({ page }) => {
  await page.tap('#V2');
  await page.tap('#Image26');
  await page.tap('#Image26');
  await expect(page.locator('#txt1')).toHaveValue('ووؤ');
  await expect(page.locator('#ResultInput')).toHaveValue('18');
  await page.tap('#V2');
  await page.tap('#Image1');
  await page.tap('#Image1');
  await expect(page.locator('#txt1')).toHaveValue('ووؤاا');
  await expect(page.locator('#ResultInput')).toHaveValue('20');
});

test('switches pages with V2 and "< Back"', async ({ page }) => {
  const v2 = page.locator('#V2');
  await v2.tap();
  await expect(page.locator('#Cont4')).toBeVisible();
  await expect(page.locator('#Cont3')).toBeHidden();
  await expect(page.locator('#Label1')).toHaveText('Press ^ (sign) button goto back');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calculator-page2.png`, animations: 'disabled' });
  await v2.tap();
  await expect(page.locator('#Cont3')).toBeVisible();
  await expect(page.locator('#Cont4')).toBeHidden();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calculator-page1.png`, animations: 'disabled' });
  await v2.tap();
  await page.tap('#Button6');
  await expect(page.locator('#Cont3')).toBeVisible();
  await expect(page.locator('#Cont4')).toBeHidden();
  await v2.tap();
  await expect(page.locator('#Cont4')).toBeVisible();
});

const words: [index: number, total: string, grand: string][] = [
  [0, '786', '10'],
  [1, '619', '7'],
  [2, '66', '12/3'],
  [3, '92', '11/2'],
  [4, '110', '2'],
  [5, '289', '19/10'],
  [6, '298', '19/10'],
  [7, '289', '19/10'],
  [8, '19', '10'],
  [9, '3700', '10'],
  [10, '801', '9'],
  [11, '289', '19/10'],
  [12, '252', '9'],
];

test('puts each built-in word in place through the drop-down', async ({ page }) => {
  for (const [index, total, grand] of words) {
    await page.tap('#Comb');
    const entries = builtinEntries(page);
    await expect(entries).toHaveCount(13);
    await entries.nth(index).tap();
    await expect(entries.first()).toBeHidden();
    expect(await value(page, 'txt1')).toBe(builtinWords[index].text);
    await expect(page.locator('#ResultInput')).toHaveValue(total);
    await expect(page.locator('#Grand1')).toHaveValue(grand);
  }
});

test('reports a total in the blocking alert, with the exact text', async ({ page }) => {
  const alerts = recordAlerts(page);
  await page.tap('#Image2');
  await page.tap('#Bspace');
  await page.tap('#Image1');
  await page.tap('#Sbar');
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts[0]).toBe(
    'Congratulation! ب ا \n Name numaric value is ( 3 => 3 => 3 ) \n Total Leters Count: 2 \n Total Words Count: 2',
  );
  await expect(page.locator('#Grand1')).toHaveValue('3');
  await expect(page.locator('#Qamri')).toBeEnabled();
});

test('shows a total of 10 in a message box that closes', async ({ page }) => {
  await page.tap('#V2');
  await page.tap('#Image15'); // ی
  await page.tap('#Sbar');
  const box = page.locator('dialog.message-box');
  await expect(box).toBeVisible();
  await expect(box.locator('h2')).toHaveText('Zafrelon');
  await expect(box).toContainText('Dear, ی your name numaric value is 10');
  await box.getByRole('button', { name: 'Ok' }).tap();
  await expect(box).toHaveCount(0);
  await expect(page.locator('#Grand1')).toHaveValue('10');
});

test('shows the help with its line breaks', async ({ page }) => {
  await page.tap('#Bmess');
  const box = page.locator('dialog.message-box');
  await expect(box.locator('h2')).toHaveText('App Help!');
  await expect(box.locator('.message-body br')).toHaveCount(2);
  await box.getByRole('button', { name: 'Ok' }).tap();
  await expect(box).toHaveCount(0);
});

test('opens the ascendant panel with the names, the sign and its picture', async ({ page }) => {
  recordAlerts(page);
  await page.tap('#Comb');
  await builtinEntries(page).nth(12).tap(); // Zafrelon, 252
  await page.tap('#Bspace');
  await page.tap('#Image2'); // ب: 254, sign 2
  await page.tap('#Sbar');
  await expect(page.locator('#Qamri')).toBeEnabled();
  await page.tap('#Qamri');
  const panel = page.locator('#Cont19');
  await expect(panel).toBeVisible();
  await expect(page.locator('#Name')).toHaveValue('Zafrelon');
  await expect(page.locator('#Mother')).toHaveValue('ب');
  await expect(page.locator('#Burj')).toHaveValue('2');
  expect(await value(page, 'Stars')).toBe('ثور      زھرہ      خاکی');
  await expect(page.locator('#ImageNo')).toHaveAttribute('src', 'app/images/Taurus-SOOR.jpg');
  await expect
    .poll(() =>
      page.locator('#ImageNo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // the panel covers the Home button
  const home = await page.locator('#Button7').boundingBox();
  const top = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[id]')?.id,
    [(home?.x ?? 0) + 10, (home?.y ?? 0) + 10],
  );
  expect(top).not.toBe('Button7');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calculator-panel.png`, animations: 'disabled' });
  await page.tap('#Label19');
  const box = page.locator('dialog.message-box');
  await expect(box.locator('h2')).toHaveText('About Talegh (طالع)!');
  await box.getByRole('button', { name: 'Close' }).tap();
  await page.tap('#Button10');
  await expect(panel).toBeHidden();
  await expect(page.locator('#Cont3')).toBeVisible();
});

test('Clear with the panel open closes it and empties everything', async ({ page }) => {
  recordAlerts(page);
  await page.tap('#Image2');
  await page.tap('#Sbar');
  await page.tap('#Qamri');
  await expect(page.locator('#Cont19')).toBeVisible();
  await page.tap('#Button2');
  await page.tap('#Button2');
  await expect(page.locator('#HistoryTextarea')).toBeVisible();
  await page.tap('#Bmess');
  await page.locator('dialog.message-box').getByRole('button', { name: 'Ok' }).tap();
  await page.tap('#Button19');
  await expect(page.locator('#Cont19')).toBeHidden();
  await expect(page.locator('#Qamri')).toBeDisabled();
  await expect(page.locator('#txt1')).toHaveValue('');
  await expect(page.locator('#ResultInput')).toHaveValue('0');
  await expect(page.locator('#Grand1')).toHaveValue('0');
  await expect(page.locator('#HistoryTextarea')).toHaveValue('');
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('Historial'), localStorage.getItem('Historial2')]))
    .toEqual([null, null]);
});

test('the history caption cycles and the history survives a reload', async ({ page }) => {
  const toggle = page.locator('#Button2');
  const history = page.locator('#HistoryTextarea');
  await page.tap('#Image2');
  await page.tap('#Image3');
  await expect(toggle).toHaveText('S');
  await toggle.tap();
  await expect(toggle).toHaveText('Show');
  await expect(history).toBeHidden();
  await toggle.tap();
  await expect(toggle).toHaveText('Hide');
  await expect(history).toBeVisible();
  await expect(history).toHaveValue('ب = 2 | total = 2\nج = 3 | total = 5');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calculator-history.png`, animations: 'disabled' });
  await toggle.tap();
  await expect(toggle).toHaveText('Show');
  await expect(history).toBeHidden();

  await reachCalculator(page);
  await expect(toggle).toHaveText('S');
  await toggle.tap();
  await toggle.tap();
  await expect(history).toBeVisible();
  await expect(history).toHaveValue('ب = 2 | total = 2\nج = 3 | total = 5');
  await expect(page.locator('#ResultInput')).toHaveValue('0');
});

test('Home goes to the home screen and asks for an interstitial', async ({ page }) => {
  await page.tap('#Button7');
  await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
  const calls = await adCalls(page);
  expect(calls.filter((c) => c[0] === 'interstitial')).toEqual([
    ['interstitial', { adId: 'ca-app-pub-3940256099942544/1033173712', isTesting: true }],
  ]);
});

/** How far the history's last line lies below what it shows (0: the newest line is in sight). */
const belowSight = (page: Page) =>
  page
    .locator('#HistoryTextarea')
    .evaluate((area: HTMLTextAreaElement) => area.scrollHeight - area.clientHeight - area.scrollTop);

for (const lines of [13, 40]) {
  test(`the history of ${lines} lines opens at its newest line and follows each new one`, async ({
    page,
  }) => {
    for (let i = 0; i < lines; i++) await page.tap('#Image2');
    const toggle = page.locator('#Button2');
    await toggle.tap();
    await toggle.tap();
    const history = page.locator('#HistoryTextarea');
    await expect(history).toBeVisible();
    expect(await history.evaluate((area: HTMLTextAreaElement) => area.scrollHeight > area.clientHeight)).toBe(
      true,
    );
    await expect.poll(() => belowSight(page)).toBeLessThanOrEqual(1);
    // a key the open history leaves in sight: ت = 400
    await page.tap('#Image43');
    await expect(history).toHaveValue(new RegExp(`\\n\u062A = 400 \\| total = ${lines * 2 + 400}$`));
    await expect.poll(() => belowSight(page)).toBeLessThanOrEqual(1);
  });
}
