// How the controls answer a finger: the built-in words list stays on the
// canvas and scrolls, keys and buttons look pressed at once, a long name keeps
// its newest letter in sight, an alert box left open gives way, and the
// total's arrow stays in one piece.

import { expect, test, type Page } from '@playwright/test';
import { builtinWords } from '../src/abjad/builtin-words';
import { letterKeys } from '../src/abjad/letters';
import { signs } from '../src/abjad/signs';
import { expectScreen, openScreen, startApp, touchDrag } from './fixtures';

const entries = (page: Page) => page.locator('[data-list=Comb] [role=menuitem]');

/** A finger put down on the screen; `lift` raises it. */
async function fingerDown(page: Page, at: { x: number; y: number }): Promise<{ lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A style property of an element as drawn in the next frame. */
const nextFrame = (page: Page, selector: string, property: string) =>
  page.evaluate(
    ([sel, prop]) =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() =>
          resolve(getComputedStyle(document.querySelector(sel)!).getPropertyValue(prop)),
        ),
      ),
    [selector, property] as const,
  );

test.describe('the built-in words', () => {
  test('stay on the canvas, scroll by touch, and every entry can be picked', async ({ page }) => {
    await openScreen(page, 'Calculator');
    await page.tap('#Comb');
    const list = page.locator('[data-list=Comb]');
    await expect(list).toBeVisible();
    await expect(entries(page)).toHaveCount(builtinWords.length);
    const box = (await list.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(480);

    const last = entries(page).last();
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height - 20 }, -260);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const b = await last.boundingBox();
        return b ? b.y + b.height : Infinity;
      })
      .toBeLessThanOrEqual(480);
    await last.tap();
    await expect(page.locator('#txt1')).toHaveValue(builtinWords.at(-1)!.text);
  });

  test('are each laid out in their own writing direction', async ({ page }) => {
    await openScreen(page, 'Calculator');
    await page.tap('#Comb');
    const sides = await entries(page).evaluateAll((items) =>
      items.map((item) => {
        const range = document.createRange();
        range.selectNodeContents(item);
        const text = range.getBoundingClientRect();
        const box = item.getBoundingClientRect();
        return text.left - box.left < box.right - text.right ? 'left' : 'right';
      }),
    );
    expect(sides).toEqual(builtinWords.map((w) => (/[\u0600-\u06ff]/.test(w.text) ? 'right' : 'left')));
  });
});

test('a long name keeps its newest letter in sight', async ({ page }) => {
  await openScreen(page, 'Calculator');
  const keys = letterKeys.filter((k) => k.page === 1).slice(0, 15);
  for (let round = 0; round < 3; round++) for (const key of keys) await page.tap(`#${key.control}`);
  const txt1 = page.locator('#txt1');
  await expect(txt1).toHaveValue(new RegExp(`${keys.at(-1)!.letter}$`));
  const view = await txt1.evaluate((el: HTMLInputElement) => ({
    overflow: el.scrollWidth - el.clientWidth,
    scrolled: Math.abs(el.scrollLeft),
  }));
  expect(view.overflow).toBeGreaterThan(0);
  // right to left: the newest letter is at the far left end, scrolled fully into view
  expect(view.scrolled).toBeGreaterThanOrEqual(view.overflow - 1);
});

test.describe('a pressed look from the next frame on', () => {
  test('for a letter key under a finger', async ({ page }) => {
    await openScreen(page, 'Calculator');
    const idle = await nextFrame(page, '#Image2', 'background-color');
    const finger = await fingerDown(page, await centre(page, '#Image2'));
    expect(await nextFrame(page, '#Image2', 'background-color')).not.toBe(idle);
    await finger.lift();
    expect(await nextFrame(page, '#Image2', 'background-color')).toBe(idle);
    await expect(page.locator('#ResultInput')).toHaveValue('2');
  });

  test('for a button under the mouse', async ({ page }) => {
    await openScreen(page, 'Calculator');
    const at = await centre(page, '#Bspace');
    const idle = await nextFrame(page, '#Bspace', 'background-color');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    expect(await nextFrame(page, '#Bspace', 'background-color')).not.toBe(idle);
    await page.mouse.up();
    await page.mouse.move(0, 0);
    await expect.poll(() => nextFrame(page, '#Bspace', 'background-color')).toBe(idle);
  });

  test('for a label whose colours the theme holds fast', async ({ page }) => {
    await startApp(page);
    const look = () =>
      Promise.all(['background-color', 'filter'].map((p) => nextFrame(page, '#Betta', p))).then((l) =>
        l.join(' '),
      );
    const idle = await look();
    const finger = await fingerDown(page, await centre(page, '#Betta'));
    expect(await look()).not.toBe(idle);
    await finger.lift();
    await expectScreen(page, 'View3');
  });

  test('for no disabled button', async ({ page }) => {
    await openScreen(page, 'Calculator');
    const idle = await nextFrame(page, '#Qamri', 'background-color');
    const finger = await fingerDown(page, await centre(page, '#Qamri'));
    expect(await nextFrame(page, '#Qamri', 'background-color')).toBe(idle);
    await finger.lift();
  });
});

test('an alert box left open gives way when the user goes to another screen', async ({ page }) => {
  await openScreen(page, 'Feedback');
  await page.locator('#NameInput').fill('Amna');
  await page.locator('#EmailInput').fill('not an address');
  await page.tap('#SendButton');
  await expect(page.locator('[role=alert]')).toHaveText('Please, provide a valid email address');
  await page.tap('#CancelButton');
  await expectScreen(page, 'About');
  await expect(page.locator('[role=alert]')).toHaveCount(0);
  await page.tap('#Button23');
  await expectScreen(page, 'View2');
  await page.tap('#B3');
  await expectScreen(page, 'View4');
  await page.tap('#Button1');
  await expectScreen(page, 'View2');
});

test('the arrow of the total message for 19 stays whole', async ({ page }) => {
  await openScreen(page, 'Calculator');
  await page.tap('#Comb');
  await entries(page)
    .filter({ hasText: /^\s*واحد\s*$/ })
    .tap();
  await page.tap('#Sbar');
  const body = page.locator('dialog[open] .message-body');
  await expect(body).toContainText('-->');
  // at whatever width the line ends near it, the arrow is never split
  const split = await body.evaluate((el: HTMLElement) => {
    const widths: number[] = [];
    for (let width = 300; width >= 120; width -= 2) {
      el.style.width = `${width}px`;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf('-->');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 3);
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) widths.push(width);
      }
    }
    return widths;
  });
  expect(split).toEqual([]);
});

test('the ascendant panel sets each word of the sign under its heading, for all twelve signs', async ({
  page,
}) => {
  await openScreen(page, 'Calculator');
  const headings = ['Label55', 'Label57', 'Label58'] as const;
  for (const sign of signs) {
    // a total whose remainder by 12 is the sign, 0 for the twelfth (10 itself answers in a message box)
    const total = sign.burj === 10 ? 22 : sign.burj;
    await page.locator('#ResultInput').fill(String(total));
    await page.tap('#Sbar');
    await expect(page.locator('#Qamri')).toBeEnabled();
    await page.tap('#Qamri');
    await expect(page.locator('#Cont19')).toBeVisible();
    const stars = page.locator('#Stars');
    await expect(stars).toHaveValue(sign.stars);
    const placed = await page.evaluate((ids) => {
      const spans = [...document.querySelectorAll('#Stars ~ .field-columns > span')];
      const words = spans.map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        const r = range.getBoundingClientRect();
        return { text: span.textContent, left: r.left, right: r.right };
      });
      const boxes = ids.map((id) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
      return { words, boxes };
    }, headings);
    expect(placed.words.map((w) => w.text)).toEqual([sign.sign[0], sign.planet[0], sign.element[0]]);
    placed.words.forEach((word, i) => {
      const box = placed.boxes[i];
      expect(word.left, `${word.text} under ${headings[i]}`).toBeGreaterThanOrEqual(box.left - 0.5);
      expect(word.right, `${word.text} under ${headings[i]}`).toBeLessThanOrEqual(box.right + 0.5);
    });
    await page.tap('#Button10');
  }
});
