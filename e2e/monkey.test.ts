// Seeded random use of the whole app: taps, double taps, swipes, typing of
// odd text, menu picks, Back. Replay a failing run with MONKEY_SEED=<seed>.

import { expect, test, type Page } from '@playwright/test';
import { menuEntries } from '../src/shell/side-menu';
import { menuLeft, screenOf, startApp, swipe } from './fixtures';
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

/** A small, fast seeded PRNG: the same seed gives the same run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const screens = [
  splashName,
  homeName,
  calculatorName,
  englishName,
  articleName,
  chartName,
  aboutName,
  feedbackName,
];
const menuScreens = [homeName, calculatorName, englishName, aboutName, feedbackName];

// Typed markup carries data-monkey, so any element made from typed text is found.
const texts = [
  'محمد علی',
  'ابجد هوز',
  'بسم الله',
  '0123456789',
  '-12.5e3',
  '٣٤٥',
  '😀🎉👍🏽',
  '👨‍👩‍👧‍👦',
  '<img src=x data-monkey=1 onerror=window.__xss=1>',
  '<b data-monkey>bold</b>',
  '"><svg data-monkey onload=window.__xss=1>',
  "'; DROP TABLE feedback; --",
  '&amp; &lt;b&gt;',
  'amina@example.com',
  '   ',
  '\u200f\u202eRTL override',
];

type Rand = () => number;
const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

function randomText(rand: Rand): string {
  const r = rand();
  if (r < 0.1) return pick(rand, texts).repeat(200 + Math.floor(rand() * 300));
  if (r < 0.8) return pick(rand, texts);
  return Array.from({ length: 1 + Math.floor(rand() * 8) }, () => pick(rand, texts)).join(' ');
}

interface Shown {
  id: string;
  x: number;
  y: number;
}

/** The controls one can see on the canvas now, with their centres. */
const shownControls = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => {
    const out: { id: string; x: number; y: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      '#app .ctl[id], dialog[open] button, [role=alert] button',
    )) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width > 0 && x > 0 && x < 320 && y > 0 && y < 480) out.push({ id: el.id || el.tagName, x, y });
    }
    return out;
  });

async function backToApp(page: Page): Promise<void> {
  if (new URL(page.url()).pathname === '/' && (await page.locator('#app[data-screen]').count()) > 0) return;
  await page.goto('/?e2e');
  await page.clock.runFor(4100);
}

const actions: { weight: number; name: string; run: (page: Page, rand: Rand) => Promise<string | void> }[] = [
  {
    weight: 20,
    name: 'tap anywhere',
    run: async (page, rand) => {
      const x = Math.floor(rand() * 320);
      const y = Math.floor(rand() * 480);
      await page.touchscreen.tap(x, y);
      return `${x},${y}`;
    },
  },
  {
    weight: 30,
    name: 'tap a control',
    run: async (page, rand) => {
      const shown = await shownControls(page);
      if (shown.length === 0) return;
      const c = pick(rand, shown);
      await page.touchscreen.tap(c.x, c.y);
      return c.id;
    },
  },
  {
    weight: 8,
    name: 'double tap a control',
    run: async (page, rand) => {
      const shown = await shownControls(page);
      if (shown.length === 0) return;
      const c = pick(rand, shown);
      await page.touchscreen.tap(c.x, c.y);
      await page.touchscreen.tap(c.x, c.y);
      return c.id;
    },
  },
  {
    weight: 4,
    name: 'swipe',
    run: async (page, rand) => {
      const direction = rand() < 0.5 ? 'right' : 'left';
      await swipe(page, direction);
      return direction;
    },
  },
  {
    weight: 16,
    name: 'type',
    run: async (page, rand) => {
      if (rand() < 0.5) {
        const fields = (await shownControls(page)).filter((c) =>
          /Input|Textarea|txt|Name|Email|city|D1|M1|Y1|Date/i.test(c.id),
        );
        if (fields.length > 0) {
          const f = pick(rand, fields);
          await page.touchscreen.tap(f.x, f.y);
        }
      }
      const text = randomText(rand);
      const into = await page.evaluate(() => {
        const el = document.activeElement;
        return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.id : '';
      });
      if (text.length <= 12 && rand() < 0.5) await page.keyboard.type(text);
      else await page.keyboard.insertText(text);
      return `${into ? `into ${into}` : 'into nothing'}: ${text.slice(0, 40)}${text.length > 40 ? `… (${text.length})` : ''}`;
    },
  },
  {
    weight: 6,
    name: 'key',
    run: async (page, rand) => {
      const key = pick(rand, ['Enter', 'Backspace', 'Tab', 'Escape', 'Space', 'Shift+Tab', 'Delete']);
      await page.keyboard.press(key);
      return key;
    },
  },
  {
    weight: 4,
    name: 'menu',
    run: async (page, rand) => {
      const shown = await page.evaluate(() => document.getElementById('app')?.dataset.screen ?? '');
      if (!menuScreens.includes(shown)) return `none on ${shown}`;
      await swipe(page, 'right');
      await page.clock.runFor(300);
      if ((await menuLeft(page)) !== 0) return 'did not open';
      const index = Math.floor(rand() * menuEntries.length);
      await page.locator('#Menu1 [role=menuitem]').nth(index).tap({ timeout: 2000, noWaitAfter: true });
      return String(index);
    },
  },
  {
    weight: 2,
    name: 'pick a theme',
    run: async (page, rand) => {
      const select = page.locator('#ThemesSelect:visible');
      if ((await select.count()) === 0) return;
      const theme = pick(rand, ['Cosmo', 'Default', 'Lumen', 'Yeti']);
      await select.selectOption({ label: theme }, { timeout: 2000 });
      return theme;
    },
  },
  {
    weight: 2,
    name: 'back',
    run: async (page) => {
      await page.goBack({ timeout: 5000 }).catch(() => null);
      const was = page.url();
      await backToApp(page);
      return was;
    },
  },
  {
    weight: 5,
    name: 'time passes',
    run: async (page, rand) => {
      const ms = Math.floor(rand() * 3000);
      await page.clock.runFor(ms);
      return `${ms} ms`;
    },
  },
  {
    weight: 3,
    name: 'show a screen',
    run: async (page, rand) => {
      const name = pick(rand, screens);
      await page.evaluate((n) => (window as unknown as { e2e: { show(n: string): void } }).e2e.show(n), name);
      return name;
    },
  },
];

const totalWeight = actions.reduce((sum, a) => sum + a.weight, 0);

function chooseAction(rand: Rand): (typeof actions)[number] {
  let r = rand() * totalWeight;
  for (const a of actions) {
    r -= a.weight;
    if (r < 0) return a;
  }
  return actions[actions.length - 1];
}

async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await page.locator('dialog[open]').count()) > 0; i++) {
    await page.locator('dialog[open] button').first().click({ timeout: 2000 });
  }
  await page.evaluate(() => document.querySelectorAll('[role=alert]').forEach((a) => a.remove()));
}

/** From each menu screen's menu, every entry still shows its screen. */
async function menuStillAnswers(page: Page): Promise<void> {
  const app = screenOf(page);
  for (const [index, entry] of menuEntries.entries()) {
    await page.evaluate(
      (name) => (window as unknown as { e2e: { show(n: string): void } }).e2e.show(name),
      homeName,
    );
    await expect(app).toHaveAttribute('data-screen', homeName);
    await swipe(page, 'right');
    // the slide is a CSS transition, which runs on the page's stepped clock
    await page.clock.runFor(300);
    await expect.poll(() => menuLeft(page), { message: `menu opens for entry ${index}` }).toBe(0);
    await page.locator('#Menu1 [role=menuitem]').nth(index).tap();
    await expect(app).toHaveAttribute('data-screen', entry.shows);
  }
}

const baseSeed = Number(process.env.MONKEY_SEED ?? 20_251_223);
const runs = 5;
const steps = 520;

for (let run = 0; run < runs; run++) {
  const seed = baseSeed + run;
  test(`monkey run ${run + 1} of ${runs}: ${steps} random actions (seed ${seed})`, async ({ page }) => {
    test.setTimeout(120_000);
    const rand = mulberry32(seed);
    const pageErrors: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(`${e.name}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    page.on('dialog', (d) => void d.accept().catch(() => undefined));
    // a link that opens a tab of its own (the licences) would leave the app in a background tab
    page.context().on('page', (opened) => void opened.close().catch(() => undefined));

    await startApp(page, '/?e2e');
    const trail: string[] = [];
    for (let i = 0; i < steps; i++) {
      const action = chooseAction(rand);
      const detail = await action.run(page, rand).catch((e: Error) => `(${e.message.split('\n')[0]})`);
      trail.push(`${i} ${action.name} ${detail ?? ''}`);
      if (pageErrors.length > 0) break;
    }
    await backToApp(page);
    const typed = new Set(
      trail.map((t) => / type into (\w+)/.exec(t)?.[1]).filter((id) => id && id !== 'nothing'),
    );
    const failedActions = trail.filter((t) => / \(.*\)$/.test(t) && !t.includes(' type ')).length;
    console.log(
      `seed ${seed}: typed into ${[...typed].join(', ')}; ${failedActions} actions could not be done; ` +
        `the app logged ${logged.length} failures${logged.length ? `: ${[...new Set(logged)].join(' | ').slice(0, 300)}` : ''}`,
    );
    expect(typed.size, 'the monkey typed into some field').toBeGreaterThan(0);

    const last = trail.slice(-15).join('\n');
    expect(pageErrors, `uncaught errors (seed ${seed}); last actions:\n${last}`).toEqual([]);
    const markup = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: unknown }).__xss ?? null,
      made: [...document.querySelectorAll('[data-monkey]')].map((el) => el.outerHTML.slice(0, 80)),
    }));
    expect(markup, `typed text shown as markup (seed ${seed}); last actions:\n${last}`).toEqual({
      xss: null,
      made: [],
    });

    await closeDialogs(page);
    await menuStillAnswers(page);
    expect(pageErrors, `uncaught errors (seed ${seed})`).toEqual([]);
  });
}
