// Every picture the app shows is as sharp as its text on a phone with a pixel ratio
// of 3: a raster picture has at least 3 image pixels to each canvas pixel it covers,
// else it is a vector picture (SVG). All of the app's pictures are drawn by its own
// image script (scripts/make-images.mjs); none is a photo supplied at one size, so
// none is let off here.

import { expect, test, type Page } from '@playwright/test';
import { signs } from '../src/abjad/signs';
import { expectScreen, openMenu, screenNames, showByHook, startApp } from './fixtures';
import { calculatorName, homeName, splashName } from '../src/shell/screen-names';

const LEAST = 3;

test.use({ deviceScaleFactor: LEAST });

interface Shown {
  what: string;
  src: string;
  /** Image pixels to each canvas pixel, across and down; null for a vector picture. */
  across: number | null;
  down: number | null;
}

/**
 * Every picture the page shows now: each <img> that is drawn (not in a screen kept aside or
 * hidden) and each CSS background picture, with its image pixels to each canvas pixel of the
 * part of its box it covers (a picture is fitted into its box whole, object-fit: contain).
 */
function shownPictures(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const vector = (src: string) => /^data:image\/svg\+xml|\.svg([?#]|$)/i.test(src);
    const naturalSize = (src: string) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error(`${src.slice(0, 80)} does not load`));
        img.src = src;
      });
    const perCanvasPixel = (natural: [number, number], box: [number, number]) => {
      const fit = Math.min(box[0] / natural[0], box[1] / natural[1]);
      return [1 / fit, 1 / fit] as const;
    };
    const name = (el: Element) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${el.className}`);
    const out: Shown[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('.screen.kept, .screen.ahead') || !el.checkVisibility()) continue;
      if (el instanceof HTMLImageElement) {
        await el.decode().catch(() => undefined);
        const src = el.currentSrc;
        if (vector(src)) out.push({ what: name(el), src, across: null, down: null });
        else {
          // the box the picture is fitted into: the element less its border and padding
          const style = getComputedStyle(el);
          const inner = (a: string, b: string) =>
            parseFloat(style.getPropertyValue(a)) + parseFloat(style.getPropertyValue(b));
          const box: [number, number] = [
            el.offsetWidth -
              inner('border-left-width', 'border-right-width') -
              inner('padding-left', 'padding-right'),
            el.offsetHeight -
              inner('border-top-width', 'border-bottom-width') -
              inner('padding-top', 'padding-bottom'),
          ];
          const [across, down] = perCanvasPixel([el.naturalWidth, el.naturalHeight], box);
          out.push({ what: name(el), src: src.startsWith('data:') ? src.slice(0, 30) : src, across, down });
        }
      }
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        const src = m[1] ?? '';
        if (vector(src)) {
          out.push({ what: `${name(el)} background`, src: src.slice(0, 40), across: null, down: null });
          continue;
        }
        const [w, h] = await naturalSize(src);
        // a background picture is drawn at its background-size, at most the element's box
        const drawn = getComputedStyle(el).backgroundSize.split(' ').map(parseFloat);
        const box: [number, number] = [drawn[0] || el.offsetWidth, drawn[1] || drawn[0] || el.offsetHeight];
        const [across, down] = perCanvasPixel([w, h], box);
        out.push({ what: `${name(el)} background`, src, across, down });
      }
    }
    return out;
  });
}

const soft = (pictures: Shown[]) =>
  pictures
    .filter((p) => p.across !== null && ((p.across ?? 0) < LEAST - 1e-6 || (p.down ?? 0) < LEAST - 1e-6))
    .map(
      (p) =>
        `${p.what} ${p.src}: ${p.across?.toFixed(2)} × ${p.down?.toFixed(2)} image pixels per canvas pixel`,
    );

async function expectSharp(page: Page, where: string, atLeast = 1): Promise<void> {
  const pictures = await shownPictures(page);
  expect(pictures.length, `pictures shown on ${where}`).toBeGreaterThanOrEqual(atLeast);
  expect(soft(pictures), where).toEqual([]);
}

test('the page paints its splash with sharp pictures before the script comes', async ({ page }) => {
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect.poll(() => page.locator('.boot img').evaluateAll((imgs) => imgs.length)).toBe(2);
  await expectSharp(page, 'the static splash', 2);
});

test.describe('every screen', () => {
  for (const screen of screenNames) {
    test(`${screen} shows only sharp pictures`, async ({ page }) => {
      if (screen === screenNames[0]) {
        await page.clock.install();
        await page.goto('/');
        await expectScreen(page, screen);
      } else {
        await startApp(page, '/?e2e');
        await showByHook(page, screen);
      }
      await expectSharp(page, screen, 0);
    });
  }
});

test('the splash, the side menu, both keyboard pages and the ascendant panel show sharp pictures', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?e2e');
  await expectScreen(page, splashName);
  await expectSharp(page, 'the splash', 2);
  await page.clock.runFor(4100);
  await expectScreen(page, homeName);
  await openMenu(page);
  await expectSharp(page, 'the side menu (its logo)', 1);
  await page.locator('#Menu1 [role=menuitem]').nth(0).tap();
  await expectScreen(page, calculatorName);
  await expectSharp(page, 'the first keyboard page', 30);
  await page.tap('#V2');
  await expect(page.locator('#Cont4')).toBeVisible();
  await expectSharp(page, 'the second keyboard page', 10);
  await page.tap('#V2');
  await page.tap('#Image2');
  await page.tap('#Sbar');
  await page.tap('#Qamri');
  await expect(page.locator('#Cont19')).toBeVisible();
  await expect(page.locator('#ImageNo')).toHaveAttribute('src', /\.jpg$/);
  await expectSharp(page, 'the ascendant panel', 1);
  // each sign's picture is shown in the same box: each has the pixels for it
  const sizes = await page.evaluate(
    (files) =>
      Promise.all(
        files.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        }),
      ),
    signs.map((s) => s.image),
  );
  const shown = await page
    .locator('#ImageNo')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(sizes).toEqual(signs.map(() => shown));
});

for (const system of ['maghribi', 'saghir'] as const) {
  test(`the keys show sharp pictures of their ${system} values`, async ({ page }) => {
    await page.addInitScript((name) => localStorage.setItem('AbjadValueSystem', name), system);
    await startApp(page, '/?e2e');
    await showByHook(page, calculatorName);
    const own = await page
      .locator('#Cont3 img, #Cont4 img')
      .evaluateAll(
        (imgs, name) => imgs.filter((img) => img.getAttribute('src')?.includes(`/${name}/`)).length,
        system,
      );
    expect(own).toBeGreaterThanOrEqual(3);
    await expectSharp(page, `the first keyboard page (${system})`, 30);
    await page.tap('#V2');
    await expect(page.locator('#Cont4')).toBeVisible();
    await expectSharp(page, `the second keyboard page (${system})`, 10);
  });
}

test('a key picture draws no frame of its own: the key draws the one frame', async ({ page }) => {
  await startApp(page, '/?e2e');
  await showByHook(page, calculatorName);
  const framed = await page.evaluate(async () => {
    const out: string[] = [];
    for (const img of document.querySelectorAll<HTMLImageElement>('#Cont3 img, #Cont4 img')) {
      const picture = new Image();
      picture.src = img.src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(picture, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // the picture's edge, a few pixels deep, is clear: the key's own border shows there
      const edge = Math.ceil(width * 0.03);
      let inked = 0;
      for (let y = 0; y < height; y += 1)
        for (let x = 0; x < width; x += 1)
          if (
            (x < edge || y < edge || x >= width - edge || y >= height - edge) &&
            (data[(y * width + x) * 4 + 3] ?? 0) > 0
          )
            inked += 1;
      if (inked > 0) out.push(`${img.id} (${img.alt}): ${inked} pixels of ink at its edge`);
      const style = getComputedStyle(img);
      if (parseFloat(style.borderTopWidth) === 0) out.push(`${img.id} draws no border`);
    }
    return out;
  });
  expect(framed).toEqual([]);
});

test('the seal shows the night sky outside its rounded frame, not white corners', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expectScreen(page, splashName);
  const seal = page.locator('#Image8');
  await expect
    .poll(() => seal.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await seal.boundingBox();
  if (!box) throw new Error('the seal is not drawn');
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  const corners = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(img, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const w = canvas.width - 1;
    const h = canvas.height - 1;
    // a device pixel or two in from each corner, outside the frame's rounding
    return [at(2, 2), at(w - 2, 2), at(2, h - 2), at(w - 2, h - 2)];
  }, shot.toString('base64'));
  for (const [r = 0, g = 0, b = 0] of corners) {
    // the night blue: dark, and bluer than it is red
    expect(r + g + b, `corner ${r},${g},${b}`).toBeLessThan(300);
    expect(b).toBeGreaterThan(r);
  }
});
