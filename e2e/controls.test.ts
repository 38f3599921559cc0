// How the controls answer a finger: the built-in words list stays on the
// canvas, scrolls and says while more entries lie below, keys and buttons look
// pressed at once (with the labels shown over them), a button's colours under a
// finger change without a fade, a long name keeps its newest letter in sight, an
// alert box left open gives way, and the total's arrow stays in one piece.

import { expect, test, type Page } from '@playwright/test';
import { builtinWords } from '../src/abjad/builtin-words';
import { letterKeys } from '../src/abjad/letters';
import { signs } from '../src/abjad/signs';
import { themeNames, themeOptionKey } from '../src/shell/theme';
import { expectScreen, openMenu, openScreen, showByHook, startApp, touchDrag } from './fixtures';
import {
  aboutName,
  articleName,
  calculatorName,
  englishName,
  feedbackName,
  homeName,
} from '../src/shell/screen-names';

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

/**
 * Whether the list holds more entries than it shows, whether its hint that
 * more lie below shows, and whether its last entry in sight is cut by its
 * bottom edge, all as drawn in the next frame.
 */
const moreBelow = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      new Promise<{ holdsMore: boolean; hint: boolean; lastCut: boolean }>((resolve) =>
        requestAnimationFrame(() => {
          const list = document.querySelector<HTMLElement>(sel)!;
          const edge = list.getBoundingClientRect();
          const bottom = edge.top + list.clientTop + list.clientHeight;
          const inSight = [...list.querySelectorAll('[role=menuitem]')]
            .map((entry) => entry.getBoundingClientRect())
            .filter((r) => r.top < bottom && r.bottom > edge.top);
          const last = inSight.at(-1);
          const hint = list.querySelector('.list-more');
          resolve({
            holdsMore: list.scrollHeight > list.clientHeight + 1,
            hint: !!hint?.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
            lastCut: !!last && last.bottom > bottom + 1,
          });
        }),
      ),
    selector,
  );

test.describe('the built-in words', () => {
  test('stay on the canvas, scroll by touch, and every entry can be picked', async ({ page }) => {
    await openScreen(page, calculatorName);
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

  for (const theme of themeNames)
    test(`say in the ${theme} theme that more lie below, until the last shows, as no full list does`, async ({
      page,
    }) => {
      await page.addInitScript(([key, name]) => localStorage.setItem(key, name), [themeOptionKey, theme]);
      await openScreen(page, calculatorName);
      await expect(page.locator('link#theme')).toHaveAttribute('href', `app/themes/${theme}.css`);
      await page.tap('#Comb');
      const list = page.locator('[data-list=Comb]');
      await expect(list).toBeVisible();
      const opened = await moreBelow(page, '[data-list=Comb]');
      expect(opened.holdsMore).toBe(true);
      expect(opened.hint || opened.lastCut, JSON.stringify(opened)).toBe(true);
      expect(opened.hint).toBe(true);
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(() => moreBelow(page, '[data-list=Comb]')).toMatchObject({ hint: false });
      // the side menu's list shows all it holds, and no hint
      await page.tap('#Comb');
      await openMenu(page);
      expect(await moreBelow(page, '#Menu1')).toEqual({ holdsMore: false, hint: false, lastCut: false });
    });

  test('are each laid out in their own writing direction', async ({ page }) => {
    await openScreen(page, calculatorName);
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
  await openScreen(page, calculatorName);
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

/** Keys tapped in turn, and what each enters. */
type Round = readonly { control: string; letter: string }[];

/** Taps `count` keys of the round from its `from`th on, a few at a time; what they enter. */
async function tapKeys(page: Page, round: Round, from: number, count: number): Promise<string> {
  const controls = round.map((k) => k.control);
  await page.evaluate(
    async ([controls, from, count]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      for (let i = from; i < from + count; i += 1) {
        document.getElementById(controls[i % controls.length])!.click();
        if (i % 20 === 19) await frame();
      }
      await frame();
      await frame();
    },
    [controls, from, count] as const,
  );
  return Array.from({ length: count }, (_, i) => round[(from + i) % round.length].letter).join('');
}

/** The page-one letter keys in turn (no key twice running, so no double tap). */
const pageOneRound: Round = letterKeys.filter((k) => k.page === 1);
/** The narrowest letters the keys enter: alif and space. */
const alifSpaceRound: Round = [
  letterKeys.find((k) => k.control === 'Image1')!,
  { control: 'Bspace', letter: ' ' },
];

/** Whether anything is drawn over the name field, and whether the field lays out its own text. */
const overTheField = (page: Page) =>
  page.locator('#txt1').evaluate((field) => {
    const box = field.getBoundingClientRect();
    const screen = field.closest('.screen')!;
    return {
      laidOut: getComputedStyle(field).contentVisibility,
      others: [...screen.querySelectorAll('*')]
        .filter((el) => el !== field && !el.contains(field) && getComputedStyle(el).display !== 'none')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.left < box.right &&
            r.right > box.left &&
            r.top < box.bottom &&
            r.bottom > box.top
          );
        })
        .map((el) => el.outerHTML.slice(0, 80)),
    };
  });

test.describe('a name far longer than its field shows its newest letters in the field itself and holds all of it', () => {
  const cases = [
    { name: 'letters of every width', round: pageOneRound, letters: 600 },
    { name: 'the narrowest letters, alifs and spaces', round: alifSpaceRound, letters: 600 },
  ];
  for (const { name, round, letters } of cases)
    test(name, async ({ page }) => {
      await openScreen(page, calculatorName);
      const textboxes = await page.getByRole('textbox').count();
      const whole = await tapKeys(page, round, 0, letters);
      await expect(page.locator('#txt1')).toHaveValue(whole);
      // what a screen reader finds: the one name field, with the whole name
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(whole);
      expect(await page.getByRole('textbox').count()).toBe(textboxes);
      expect(await overTheField(page)).toEqual({ laidOut: 'visible', others: [] });
      const view = await page.locator('#txt1').evaluate((el: HTMLInputElement) => ({
        overflow: el.scrollWidth - el.clientWidth,
        scrolled: Math.abs(el.scrollLeft),
      }));
      expect(view.overflow).toBeGreaterThan(0);
      expect(view.scrolled).toBeGreaterThanOrEqual(view.overflow - 1);
    });
});

test.describe('a pressed look from the next frame on', () => {
  test('for a letter key under a finger', async ({ page }) => {
    await openScreen(page, calculatorName);
    const idle = await nextFrame(page, '#Image2', 'background-color');
    const finger = await fingerDown(page, await centre(page, '#Image2'));
    expect(await nextFrame(page, '#Image2', 'background-color')).not.toBe(idle);
    await finger.lift();
    expect(await nextFrame(page, '#Image2', 'background-color')).toBe(idle);
    await expect(page.locator('#ResultInput')).toHaveValue('2');
  });

  test('for a key pressed again, even before the frame of its release', async ({ page }) => {
    await openScreen(page, calculatorName);
    const idle = await nextFrame(page, '#Image2', 'background-color');
    for (const round of [1, 2]) {
      const finger = await fingerDown(page, await centre(page, '#Image2'));
      expect(await nextFrame(page, '#Image2', 'background-color'), `press ${round}`).not.toBe(idle);
      await finger.lift();
      expect(await nextFrame(page, '#Image2', 'background-color'), `release ${round}`).toBe(idle);
    }
    // down, up and down again within one frame: the look stays while it is down
    await page.locator('#Image2').evaluate((key) => {
      const pointer = { bubbles: true, pointerType: 'mouse', pointerId: 1, isPrimary: true };
      key.dispatchEvent(new PointerEvent('pointerdown', pointer));
      document.dispatchEvent(new PointerEvent('pointerup', pointer));
      key.dispatchEvent(new PointerEvent('pointerdown', pointer));
    });
    await nextFrame(page, '#Image2', 'background-color');
    expect(await nextFrame(page, '#Image2', 'background-color')).not.toBe(idle);
    await page.evaluate(() =>
      document.dispatchEvent(
        new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse', pointerId: 1 }),
      ),
    );
    await nextFrame(page, '#Image2', 'background-color');
    expect(await nextFrame(page, '#Image2', 'background-color')).toBe(idle);
    await expect(page.locator('#ResultInput')).toHaveValue('4');
  });

  test('for no key lifted before its look was put on, nor after', async ({ page }) => {
    await openScreen(page, calculatorName);
    const idle = await nextFrame(page, '#Image2', 'background-color');
    // down and up in one task: the key counts, and no look is left on it
    await page.locator('#Image2').evaluate((key: HTMLElement) => {
      const pointer = { bubbles: true, pointerType: 'mouse', pointerId: 1, isPrimary: true };
      key.dispatchEvent(new PointerEvent('pointerdown', pointer));
      document.dispatchEvent(new PointerEvent('pointerup', pointer));
      key.click();
    });
    for (let frame = 0; frame < 3; frame += 1)
      expect(await nextFrame(page, '#Image2', 'background-color'), `frame ${frame}`).toBe(idle);
    await expect(page.locator('#ResultInput')).toHaveValue('2');
  });

  test('for a button under the mouse', async ({ page }) => {
    await openScreen(page, calculatorName);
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
    await expectScreen(page, englishName);
  });

  for (const theme of themeNames)
    test(`for the labels shown over a button, in the ${theme} theme`, async ({ page }) => {
      await page.addInitScript(([key, name]) => localStorage.setItem(key, name), [themeOptionKey, theme]);
      await startApp(page, '/?e2e');
      await expect(page.locator('link#theme')).toHaveAttribute('href', `app/themes/${theme}.css`);
      // "English Numerology" with its "(Beta)", "Arabic Numerology" with its Urdu caption
      for (const [button, label, screen] of [
        ['B2', 'Betta', englishName],
        ['B1', 'Label8', calculatorName],
      ] as const) {
        const colours = () =>
          page.evaluate(
            (ids) =>
              new Promise<string[]>((resolve) =>
                requestAnimationFrame(() =>
                  resolve(
                    ids.map((id) => {
                      const style = getComputedStyle(document.getElementById(id)!);
                      return `${style.color} on ${style.backgroundColor}`;
                    }),
                  ),
                ),
              ),
            [button, label],
          );
        const [idleButton, idleLabel] = await colours();
        // the label's element, which keeps its colours once its screen is set aside
        const labelElement = (await page.$(`#${label}`))!;
        const labelNow = () =>
          labelElement.evaluate((el) => {
            const style = getComputedStyle(el);
            return `${style.color} on ${style.backgroundColor}`;
          });
        // the finger on the button, away from the label
        const box = (await page.locator(`#${button}`).boundingBox())!;
        const finger = await fingerDown(page, { x: box.x + 24, y: box.y + box.height - 16 });
        const [pressedButton, pressedLabel] = await colours();
        expect(pressedButton, `${button} pressed`).not.toBe(idleButton);
        expect(pressedLabel, `${label} while ${button} is pressed`).toBe(pressedButton);
        expect(pressedLabel).not.toBe(idleLabel);
        await finger.lift();
        await expectScreen(page, screen);
        await expect.poll(labelNow).toBe(idleLabel);
        await showByHook(page, homeName);
      }
    });

  test('for no disabled button', async ({ page }) => {
    await openScreen(page, calculatorName);
    const idle = await nextFrame(page, '#Qamri', 'background-color');
    const finger = await fingerDown(page, await centre(page, '#Qamri'));
    expect(await nextFrame(page, '#Qamri', 'background-color')).toBe(idle);
    await finger.lift();
  });
});

test.describe("a button's colours under a finger change at once", () => {
  /** The properties whose fades started on the element while `act` ran and in the 0.6 s after. */
  async function fadesDuring(page: Page, selector: string, act: () => Promise<void>): Promise<string[]> {
    await page.locator(selector).evaluate((el) => {
      const started: string[] = [];
      (window as unknown as { fades: string[] }).fades = started;
      el.addEventListener('transitionrun', (e) => started.push((e as TransitionEvent).propertyName));
    });
    await act();
    // the browser settles the state a tap leaves (pressed, hovered) a moment after the lift
    await page.waitForTimeout(600);
    return page.evaluate(() => (window as unknown as { fades: string[] }).fades);
  }

  test('a tap starts no fade', async ({ page }) => {
    await openScreen(page, calculatorName);
    const fades = await fadesDuring(page, '#Bspace', async () => {
      const finger = await fingerDown(page, await centre(page, '#Bspace'));
      await finger.lift();
    });
    expect(fades).toEqual([]);
  });

  test('under a mouse, the theme still fades them', async ({ browser }) => {
    const page = await browser.newPage({ hasTouch: false, isMobile: false });
    await startApp(page);
    await page.click('#B1');
    await expectScreen(page, calculatorName);
    const at = await centre(page, '#Bspace');
    const fades = await fadesDuring(page, '#Bspace', () => page.mouse.move(at.x, at.y));
    expect(fades).toContain('background-color');
    await page.close();
  });
});

test('an alert box left open gives way when the user goes to another screen', async ({ page }) => {
  await openScreen(page, feedbackName);
  await page.locator('#NameInput').fill('Amna');
  await page.locator('#EmailInput').fill('not an address');
  await page.tap('#SendButton');
  await expect(page.locator('[role=alert]')).toHaveText('Please, provide a valid email address');
  await page.tap('#CancelButton');
  await expectScreen(page, aboutName);
  await expect(page.locator('[role=alert]')).toHaveCount(0);
  await page.tap('#Button23');
  await expectScreen(page, homeName);
  await page.tap('#B3');
  await expectScreen(page, articleName);
  await page.tap('#Button1');
  await expectScreen(page, homeName);
});

test('the arrow of the total message for 19 stays whole', async ({ page }) => {
  await openScreen(page, calculatorName);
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
  await openScreen(page, calculatorName);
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

test.describe('an effect a control plays as it appears', () => {
  /** The animation the style sheet gives the element, and the effect animations it runs. */
  const animation = (page: Page, id: string) =>
    page.locator(`#${id}`).evaluate((el) => ({
      given: getComputedStyle(el).animationName,
      running: el
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.playState === 'running')
        .map((a) => (a as CSSAnimation).animationName),
    }));
  const frame = (page: Page) =>
    page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  async function played(page: Page, id: string): Promise<void> {
    await expect(page.locator(`#${id}`)).toHaveAttribute('data-fx-played', 'fx-pulse');
    expect(await animation(page, id)).toEqual({ given: 'none', running: [] });
  }

  test('once played, the control is no longer given its animation', async ({ page }) => {
    await startApp(page);
    expect((await animation(page, 'B1')).given).toBe('fx-pulse');
    await played(page, 'B1');
    await played(page, 'Container5');
  });

  const again = [
    'hidden and shown again',
    'its class taken off and put back',
    'taken out of the page and put back',
  ];
  for (const how of again)
    test(`it plays again when ${how}, as it would anew`, async ({ page }) => {
      await startApp(page);
      await played(page, 'B1');
      for (const step of [0, 1]) {
        await page.evaluate(
          ([how, step]) => {
            const el = document.getElementById('B1') ?? (window as unknown as { held: HTMLElement }).held;
            (window as unknown as { held: HTMLElement }).held = el;
            if (how === 'hidden and shown again') el.hidden = step === 0;
            else if (how === 'its class taken off and put back') el.classList.toggle('fx-pulse', step === 1);
            else if (step === 0) el.replaceWith(document.createComment('B1'));
            else
              [...document.getElementById('Container5')!.childNodes]
                .find((n) => n instanceof Comment && n.data === 'B1')!
                .replaceWith(el);
          },
          [how, step] as const,
        );
        await frame(page);
      }
      expect(await animation(page, 'B1')).toEqual({ given: 'fx-pulse', running: ['fx-pulse'] });
      await played(page, 'B1');
    });

  test('it plays as its screen shows: after the splash, and at each return to it', async ({ page }) => {
    // the animation's start beside the moment the screen changed, both on the page's timeline
    // (which the test's clock does not hold back)
    await page.addInitScript(() => {
      const seen: { screen: string; changed: number; started: number; pulses: number }[] = [];
      (window as unknown as { pulses: typeof seen }).pulses = seen;
      let changed = 0;
      new MutationObserver(() => (changed = Number(document.timeline.currentTime))).observe(document, {
        subtree: true,
        attributeFilter: ['data-screen'],
      });
      document.addEventListener('animationstart', (e) => {
        const el = e.target as HTMLElement;
        if (el.id !== 'B1') return;
        const runs = el.getAnimations().filter((a) => (a as CSSAnimation).animationName === e.animationName);
        const screen = document.getElementById('app')?.dataset.screen ?? '';
        seen.push({ screen, changed, started: Number(runs[0]?.startTime), pulses: runs.length });
      });
    });
    const pulses = () => page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses);
    await startApp(page);
    await expect.poll(pulses).toHaveLength(1);
    await page.tap('#B1');
    await expectScreen(page, calculatorName);
    await page.tap('#Button7');
    await expectScreen(page, homeName);
    await expect.poll(pulses).toHaveLength(2);
    // left while it plays, and back
    await page.tap('#B1');
    await expectScreen(page, calculatorName);
    await page.tap('#Button7');
    await expectScreen(page, homeName);
    await expect.poll(pulses).toHaveLength(3);
    for (const pulse of (await pulses()) as {
      screen: string;
      changed: number;
      started: number;
      pulses: number;
    }[]) {
      expect(pulse.screen).toBe(homeName);
      expect(pulse.pulses, 'one pulse at a time').toBe(1);
      // the page's times are coarsened to a tenth of a millisecond or so
      expect(pulse.started, 'started once the home screen showed').toBeGreaterThan(pulse.changed - 1);
    }
  });

  test('a change that would not start it anew does not', async ({ page }) => {
    await startApp(page);
    await played(page, 'B1');
    await page.locator('#B1').evaluate((el) => el.classList.add('zz'));
    await frame(page);
    expect(await animation(page, 'B1')).toEqual({ given: 'none', running: [] });
    await expect(page.locator('#B1')).toHaveAttribute('data-fx-played', 'fx-pulse');
  });
});
