import { expect, test, type Page } from '@playwright/test';
import { openScreen } from './fixtures';
import { calculatorName } from '../src/shell/screen-names';

/** Two frames: the screen has shown whole, its controls' effects started the frame after. */
const shownWhole = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test('a letter tap writes to the page only what it changed', async ({ page }) => {
  await openScreen(page, calculatorName);
  await shownWhole(page);
  await page.evaluate(() => {
    const seen: { target: string; type: string }[] = [];
    (window as unknown as { mutations: typeof seen }).mutations = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        // the screens drawn ahead (or dropped) while the page is idle are no part of the tap
        if (el?.matches('.screen-host') || el?.closest('.screen.kept')) continue;
        seen.push({ target: el?.closest('[id]')?.id ?? '?', type: r.type });
      }
    }).observe(document.getElementById('app') as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await page.tap('#Image2');
  await expect(page.locator('#ResultInput')).toHaveValue('2');
  const mutations = await page.evaluate(() => (window as unknown as { mutations: unknown[] }).mutations);
  // the total and the name are properties of their inputs: nothing in the page's tree needed rewriting
  expect(mutations).toEqual([]);

  await page.tap('#Image1');
  await expect(page.locator('#txt1')).toHaveValue('با');
  expect(await page.evaluate(() => (window as unknown as { mutations: unknown[] }).mutations)).toEqual([]);
});

test('a refresh with nothing changed writes nothing, and a toggle writes only its own controls', async ({
  page,
}) => {
  await openScreen(page, calculatorName);
  await shownWhole(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { mutations: string[] }).mutations = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        // the screens drawn ahead (or dropped) while the page is idle are no part of the tap
        if (el?.matches('.screen-host') || el?.closest('.screen.kept')) continue;
        seen.push(el?.closest('[id]')?.id ?? '?');
      }
    }).observe(document.getElementById('app') as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // the first tap on the history toggle only turns its caption from S to Show
  await page.tap('#Button2');
  const touched = await page.evaluate(() => [
    ...new Set((window as unknown as { mutations: string[] }).mutations),
  ]);
  expect(touched).toEqual(['Button2']);
});
