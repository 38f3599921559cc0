import { expect, test, type Page } from '@playwright/test';
import { adCalls, screenOf, showUnreachable } from './fixtures';
import { chartKeys, KEY_HEIGHT, KEY_WIDTH } from '../src/reference/chart/keys';
import { adUnits } from '../src/shell/ads';
import { calculatorName, chartName, homeName } from '../src/shell/screen-names';

const SHOTS = process.env.SHOTS_DIR;

const show = (page: Page, screen: string) =>
  page.evaluate((name) => (window as unknown as { e2e: { show(n: string): void } }).e2e.show(name), screen);

const chartBanners = async (page: Page) =>
  (await adCalls(page)).filter(
    ([kind, o]) =>
      kind === 'banner' &&
      o?.adId === adUnits.ChartBannerUnit &&
      o.position === 'BOT_CENTER' &&
      o.size === 'SMART_BANNER' &&
      o.isTesting === true,
  ).length;

interface Drawn {
  id: string;
  text: string;
  box: { x: number; y: number; w: number; h: number };
  glyph: { x: number; y: number; w: number; h: number } | null;
  atCentre: string | null;
}

/** Each key's box and glyph on the canvas, and which control is hit at its centre. */
function drawnKeys(page: Page, ids: readonly string[]): Promise<Drawn[]> {
  return page.evaluate((keys) => {
    const canvas = document.getElementById('app')!.getBoundingClientRect();
    const rel = (r: DOMRect) => ({ x: r.left - canvas.left, y: r.top - canvas.top, w: r.width, h: r.height });
    return keys.map((id) => {
      const el = document.getElementById(id)!;
      const r = el.getBoundingClientRect();
      const span = el.querySelector('span');
      let glyph = null;
      if (span) {
        const range = document.createRange();
        range.selectNodeContents(span);
        glyph = rel(range.getBoundingClientRect());
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        id,
        text: el.textContent?.trim() ?? '',
        box: rel(r),
        glyph,
        atCentre: hit?.closest('[id]')?.id ?? null,
      };
    });
  }, ids);
}

const within = (inner: Drawn['box'], outer: Drawn['box']) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.w <= outer.x + outer.w + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.h <= outer.y + outer.h + 0.5;

test.beforeEach(async ({ page }) => {
  await showUnreachable(page, chartName);
});

test('draws all 38 keys where the chart places them, each legible and tappable at its centre', async ({
  page,
}) => {
  await page.evaluate(() => document.fonts.ready);
  const drawn = await drawnKeys(
    page,
    chartKeys.map((k) => k.control),
  );
  const canvas = { x: 0, y: 0, w: 320, h: 480 };
  for (const [i, key] of chartKeys.entries()) {
    const d = drawn[i];
    await expect(page.locator(`#${key.control}`)).toBeVisible();
    expect(d.text, key.control).toBe(key.letter);
    expect(d.box, key.control).toEqual({ x: key.x, y: key.y, w: KEY_WIDTH, h: KEY_HEIGHT });
    expect(within(d.box, canvas), key.control).toBe(true);
    expect(d.atCentre, key.control).toBe(key.control);
    expect(d.glyph, key.control).not.toBeNull();
    const glyph = d.glyph!;
    expect(glyph.w, key.control).toBeGreaterThan(3);
    expect(glyph.x >= d.box.x && glyph.x + glyph.w <= d.box.x + d.box.w, key.control).toBe(true);
    await expect(page.getByRole('button', { name: key.letter, exact: true })).toHaveCount(1);
  }
  // no two letters run into each other
  for (const a of drawn) {
    for (const b of drawn) {
      if (a === b) continue;
      const ga = a.glyph!;
      const gb = b.glyph!;
      const apart =
        ga.x + ga.w <= gb.x || gb.x + gb.w <= ga.x || ga.y + ga.h <= gb.y + 6 || gb.y + gb.h <= ga.y + 6;
      expect(apart, `${a.id} and ${b.id}`).toBe(true);
    }
  }
  for (const [id, y, title] of [
    ['Button21', 232, 'Show Shift Keyboard'],
    ['Button27', 280, 'Home Button'],
  ] as const) {
    const [d] = await drawnKeys(page, [id]);
    expect(d.box).toEqual({ x: 8, y, w: 48, h: 30 });
    expect(d.atCentre).toBe(id);
    await expect(page.locator(`#${id}`)).toHaveAttribute('title', title);
  }
  await expect(page.locator('#Button21')).toHaveText('K');
  await expect(page.locator('#Button27')).toHaveText('H');
  await expect(page.locator('#Button27')).toHaveAttribute('data-pop', 'Back to Home');
  await expect(page.locator('#ResultInput')).toHaveCount(0);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/chart.png`, animations: 'disabled' });
    await page.screenshot({
      path: `${SHOTS}/chart-keys.png`,
      clip: { x: 0, y: 50, width: 320, height: 125 },
    });
  }
});

test('tapped keys add up in the total the Calculator shows later', async ({ page }) => {
  await page.tap('#Label20'); // ٹ 400
  await page.tap('#AB1'); // ا 1
  await page.tap('#Label22'); // ج 3
  await page.tap('#Label53'); // ح 8
  await page.tap('#Label51'); // ی 10
  await expect(screenOf(page)).toHaveAttribute('data-screen', chartName);
  await show(page, calculatorName);
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  await expect(page.locator('#ResultInput')).toHaveValue('422');
  await expect(page.locator('#txt1')).toHaveValue('');
  await page.tap('#Image2'); // ب 2
  await expect(page.locator('#ResultInput')).toHaveValue('424');
});

test('asks for the chart banner each time it is shown', async ({ page }) => {
  expect(await chartBanners(page)).toBe(1);
  await show(page, calculatorName);
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
  await show(page, chartName);
  await expect(screenOf(page)).toHaveAttribute('data-screen', chartName);
  expect(await chartBanners(page)).toBe(2);
});

test('K turns the keyboard to page 2 and stays; H goes home', async ({ page }) => {
  await page.tap('#Button21');
  await page.tap('#Button21');
  await expect(screenOf(page)).toHaveAttribute('data-screen', chartName);
  await show(page, calculatorName);
  await expect(page.locator('#Cont4')).toBeVisible();
  await expect(page.locator('#Cont3')).toBeHidden();
  await show(page, chartName);
  await page.tap('#Button27');
  await expect(screenOf(page)).toHaveAttribute('data-screen', homeName);
});
