// Accessibility of every screen and of the menu and dialogs, in each theme:
// axe finds no serious or critical fault, keys and icon buttons have names,
// and the keyboard follows the designed focus order.

import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { letterKeys } from '../src/abjad/letters';
import { themeNames } from '../src/shell/theme';
import {
  everyScreen,
  expectScreen,
  openMenu,
  showByHook,
  startInTheme,
  themeLoaded,
  savedNamesStops,
  screenNames,
  walkStart,
  withoutShareSheet,
  type WalkStop,
} from './fixtures';
import {
  aboutName,
  articleName,
  calculatorName,
  chartName,
  englishName,
  feedbackName,
  homeName,
  splashName,
} from '../src/shell/screen-names';

/** Every screen but the splash, which moves on by itself. */
const screensAfterSplash = screenNames.filter((screen) => screen !== splashName);

/** What the user sees at each stop of the walk, reached from the stop before. */
const stops: readonly WalkStop[] = [
  ...walkStart,
  {
    name: 'the built-in words open on Calculator',
    reach: async (page) => {
      await page.tap('#Comb');
      await expect(page.locator('[data-list=Comb]')).toBeVisible();
    },
  },
  {
    name: 'the total message box (a built-in word)',
    reach: async (page) => {
      // a word whose total is 19: the total comes in a message box
      await page.locator('[data-list=Comb] [role=menuitem]').nth(8).tap();
      await page.tap('#Sbar');
      await expect(page.locator('dialog[open]')).toBeVisible();
    },
  },
  {
    name: 'the ascendant panel',
    reach: async (page) => {
      await page.locator('dialog[open] .message-footer button').click();
      await page.tap('#Qamri');
      await expect(page.locator('#Cont19')).toBeVisible();
    },
  },
  {
    name: 'the share confirmation (no share sheet)',
    reach: async (page) => {
      await page.tap('#ShareSign');
      await expect(page.locator('[role=alert]')).toContainText('copied to the clipboard');
    },
  },
  {
    name: 'the message box (Calculator help)',
    reach: async (page) => {
      await page.locator('[role=alert] button[aria-label=Close]').click();
      await page.tap('#Button10');
      await page.tap('#Bmess');
      await expect(page.locator('dialog[open] h2')).toHaveText('App Help!');
    },
  },
  {
    name: 'the side menu open on Calculator',
    reach: async (page) => {
      await page.locator('dialog[open] button').click();
      await expect(page.locator('dialog')).toHaveCount(0);
      await openMenu(page);
    },
  },
  {
    name: englishName,
    reach: async (page) => {
      await page.locator('#Menu1 [role=menuitem]').nth(2).tap();
      await expectScreen(page, englishName);
    },
  },
  {
    name: 'View3 with the numbers worked out',
    reach: async (page) => {
      await page.locator('#Name1').fill('Zafrelon');
      await page.fill('#DateInput', '1990-07-15');
      await page.tap('#Tnt');
      await expect(page.locator('#SeeDetail')).toBeVisible();
    },
  },
  ...savedNamesStops,
  { name: articleName, reach: (page) => showByHook(page, articleName) },
  {
    name: 'About',
    reach: async (page) => {
      await page.tap('#Button3');
      await expectScreen(page, aboutName);
    },
  },
  {
    name: 'Feedback',
    reach: async (page) => {
      await page.tap('#Button24');
      await expectScreen(page, feedbackName);
    },
  },
  {
    name: 'the alert box (Feedback sent empty)',
    reach: async (page) => {
      await page.tap('#SendButton');
      await expect(page.locator('[role=alert]')).toBeVisible();
    },
  },
  {
    name: 'View5Stars chart',
    reach: async (page) => {
      await page.locator('[role=alert] button[aria-label=Close]').click();
      await expect(page.locator('[role=alert]')).toHaveCount(0);
      await showByHook(page, chartName);
    },
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** A failing element, with the colours axe measured when it is a contrast fault. */
function described(node: { target: unknown[]; any: { data: unknown }[] }): string {
  const where = node.target.join(' ');
  const data = node.any[0]?.data as ContrastData | null | undefined;
  return data?.contrastRatio ? `${where} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : where;
}

for (const theme of themeNames) {
  test(`in the ${theme} theme no screen, menu or dialog has a serious or critical axe violation`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutShareSheet(page);
    await startInTheme(page, theme);
    await themeLoaded(page, theme);
    for await (const stop of everyScreen(page, stops)) {
      await test.step(`${theme} × ${stop.name}`, async () => {
        await stop.reach(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map(described) }));
        expect.soft(grave, `${theme} × ${stop.name}`).toEqual([]);
      });
    }
  });
}

test.describe('names and focus order', () => {
  test.beforeEach(async ({ page }) => {
    await startInTheme(page, 'default');
    await page.clock.runFor(4100);
    await expectScreen(page, homeName);
  });

  test('every letter key is named by its letter, on both keyboard pages', async ({ page }) => {
    await showByHook(page, calculatorName);
    const names = await page.evaluate(
      (ids) => ids.map((id) => document.getElementById(id)?.getAttribute('alt') ?? null),
      letterKeys.map((k) => k.control),
    );
    expect(names).toEqual(letterKeys.map((k) => k.letter));
  });

  for (const screen of screensAfterSplash) {
    test(`on ${screen} every icon-only button is named by its Title and every field has a name`, async ({
      page,
    }) => {
      await showByHook(page, screen);
      const faults = await page.evaluate(() => {
        const out: string[] = [];
        const shown = (el: Element) => el.checkVisibility();
        for (const b of document.querySelectorAll<HTMLElement>('#app button, #app [role=button]')) {
          if (!shown(b) || b instanceof HTMLImageElement || (b.textContent ?? '').trim() !== '') continue;
          const title = b.getAttribute('title');
          const label = b.getAttribute('aria-label');
          if (title ? (label ?? title) !== title : !label)
            out.push(`button ${b.id || b.outerHTML.slice(0, 60)}: title ${title}, label ${label}`);
        }
        for (const f of document.querySelectorAll<HTMLInputElement>(
          '#app input, #app textarea, #app select',
        )) {
          if (
            shown(f) &&
            !f.getAttribute('aria-label') &&
            !f.getAttribute('placeholder') &&
            !f.labels?.length
          )
            out.push(`field ${f.id} has no name`);
        }
        for (const img of document.querySelectorAll<HTMLImageElement>('#app img[role=button]')) {
          if (shown(img) && !img.alt) out.push(`image key ${img.id} has no alt`);
        }
        return out;
      });
      expect(faults).toEqual([]);
    });
  }

  for (const screen of screensAfterSplash) {
    test(`on ${screen} the keyboard reaches only what shows on the canvas`, async ({ page }) => {
      await showByHook(page, screen);
      const outside: string[] = [];
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const inside = x >= 0 && x < 320 && y >= 0 && y < 480;
          return inside
            ? null
            : `${el.id || (el.textContent ?? '').trim().slice(0, 20)} at ${Math.round(x)},${Math.round(y)}`;
        });
        if (at) outside.push(at);
      }
      expect([...new Set(outside)]).toEqual([]);
    });
  }

  test('the Feedback fields are named by their placeholders and Tab follows TabIndex 1..5', async ({
    page,
  }) => {
    await showByHook(page, feedbackName);
    for (const id of ['NameInput', 'EmailInput', 'Emailcity', 'CommentsTextarea']) {
      const field = page.locator(`#${id}`);
      const placeholder = await field.getAttribute('placeholder');
      expect(placeholder, id).toBeTruthy();
      await expect(field).toHaveAccessibleName(placeholder as string);
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const order: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.id ?? ''));
    }
    expect(order).toEqual([
      'NameInput',
      'EmailInput',
      'Emailcity',
      'CommentsTextarea',
      'SendButton',
      'CancelButton',
    ]);
  });

  test('the Calculator number fields are named by their captions', async ({ page }) => {
    await showByHook(page, calculatorName);
    await expect(page.locator('#ResultInput')).toHaveAccessibleName('Total');
    await expect(page.locator('#Grand1')).toHaveAccessibleName('Reduced value');
  });
});
