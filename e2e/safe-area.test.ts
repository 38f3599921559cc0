// The canvas, the banner's room and the message box stay inside the safe
// area (the system bars, a display cutout) on phone sizes in both
// orientations, as Chromium reports it with the page's viewport-fit=cover.

import { expect, test, type Page } from '@playwright/test';
import type { ScreenName } from '../src/shell/names';
import { menuLeft, openScreen, swipe } from './fixtures';
import {
  aboutName,
  articleName,
  calculatorName,
  englishName,
  feedbackName,
  homeName,
} from '../src/shell/screen-names';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const phones: { name: string; width: number; height: number; insets: Insets }[] = [
  { name: '320 × 480', width: 320, height: 480, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: '360 × 800', width: 360, height: 800, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  // turned on its side, the cutout at one end
  { name: '800 × 360', width: 800, height: 360, insets: { top: 24, right: 16, bottom: 48, left: 32 } },
];

const screens: ScreenName[] = [homeName, calculatorName, englishName, articleName, aboutName, feedbackName];

async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The part of the page the safe area leaves, less `room` more at the top. */
const safeBox = (width: number, height: number, insets: Insets, room = 0): Box => ({
  x: insets.left,
  y: insets.top + room,
  width: width - insets.left - insets.right,
  height: height - insets.top - insets.bottom - room,
});

const half = 0.5;
function expectInside(what: string, box: Box, safe: Box): void {
  expect(box.x, `${what} left`).toBeGreaterThanOrEqual(safe.x - half);
  expect(box.y, `${what} top`).toBeGreaterThanOrEqual(safe.y - half);
  expect(box.x + box.width, `${what} right`).toBeLessThanOrEqual(safe.x + safe.width + half);
  expect(box.y + box.height, `${what} bottom`).toBeLessThanOrEqual(safe.y + safe.height + half);
}

/** The canvas and every control drawn on it (a control's part the canvas shows). */
function drawn(page: Page): Promise<{ canvas: Box; controls: [string, Box][] }> {
  return page.evaluate(() => {
    const app = document.getElementById('app') as HTMLElement;
    const c = app.getBoundingClientRect();
    const controls: [string, { x: number; y: number; width: number; height: number }][] = [];
    for (const element of app.querySelectorAll<HTMLElement>('[id]')) {
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || element.checkVisibility() === false) continue;
      const x = Math.max(r.left, c.left);
      const y = Math.max(r.top, c.top);
      const right = Math.min(r.right, c.right);
      const bottom = Math.min(r.bottom, c.bottom);
      if (right <= x || bottom <= y) continue;
      controls.push([element.id, { x, y, width: right - x, height: bottom - y }]);
    }
    return { canvas: { x: c.left, y: c.top, width: c.width, height: c.height }, controls };
  });
}

for (const phone of phones) {
  test.describe(`inside the safe area at ${phone.name}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });
    const safe = safeBox(phone.width, phone.height, phone.insets);

    for (const screen of screens) {
      test(`${screen}: the canvas and every control`, async ({ page }) => {
        await emulateInsets(page, phone.insets);
        await openScreen(page, screen);
        const { canvas, controls } = await drawn(page);
        expect(controls.length).toBeGreaterThan(0);
        expectInside('the canvas', canvas, safe);
        for (const [id, box] of controls) expectInside(id, box, safe);
        // the canvas still fills the safe area one way: it only gave up what the bars take
        const fills = Math.max(canvas.width / safe.width, canvas.height / safe.height);
        expect(fills).toBeCloseTo(1, 2);
      });
    }

    test('the side menu and a message box', async ({ page }) => {
      page.on('dialog', (d) => void d.accept());
      await emulateInsets(page, phone.insets);
      await openScreen(page, calculatorName);
      // a swipe from the canvas's own left edge, wherever the canvas lies
      const { canvas } = await drawn(page);
      await swipe(page, 'right', { x: canvas.x + 12, y: canvas.y + canvas.height / 2 }, canvas.width * 0.6);
      await expect.poll(() => menuLeft(page)).toBe(0);
      for (const [id, box] of (await drawn(page)).controls) expectInside(id, box, safe);
      await page.locator('#Menu1 [role=menuitem]').nth(0).tap();
      await page.tap('#Image2');
      await page.tap('#Sbar');
      await page.tap('#Qamri');
      await page.tap('#Label19');
      const dialog = page.locator('dialog.message-box');
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      expect(box).not.toBeNull();
      if (box) expectInside('the message box', box, safe);
      // its buttons are within reach, scrolled to where the box is too tall
      const button = dialog.locator('.message-footer button').first();
      await button.scrollIntoViewIfNeeded();
      const reach = await button.boundingBox();
      if (reach) expectInside('its button', reach, safe);
    });

    test('a banner’s room at the top lies below the status bar', async ({ page }) => {
      await emulateInsets(page, phone.insets);
      await openScreen(page, homeName);
      const room = 50;
      await page.evaluate((height) => {
        document.documentElement.style.setProperty('--room-top', `${height}px`);
        window.dispatchEvent(new Event('resize'));
      }, room);
      const { canvas } = await drawn(page);
      expectInside('the canvas', canvas, safeBox(phone.width, phone.height, phone.insets, room));
    });
  });
}
