// The app keeps working when local storage refuses (switched off, full) and
// when what is stored is garbage.

import { expect, test, type Page } from '@playwright/test';
import { HISTORY_KEY, HISTORY_TOTAL_KEY } from '../src/abjad/history';
import { themeOptionKey } from '../src/shell/theme';
import { expectScreen, showByHook, startApp } from './fixtures';
import { aboutName, calculatorName, homeName } from '../src/shell/screen-names';

/** Faults put into the browser's storage before the app starts. */
const storageFaults: { name: string; install: () => void }[] = [
  {
    name: 'every storage call throws (storage switched off)',
    install: () => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
      Storage.prototype.removeItem = refuse;
    },
  },
  {
    name: 'reaching localStorage at all throws',
    install: () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  },
  {
    name: 'every write throws QuotaExceededError (storage full)',
    install: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
];

function watchFaults(page: Page): { errors: Error[]; alerts: string[] } {
  const seen = { errors: [] as Error[], alerts: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e));
  page.on('dialog', (d) => {
    seen.alerts.push(d.message());
    void d.accept();
  });
  return seen;
}

/** Spells باب, asks for the total, switches the theme, then clears. */
async function useTheApp(page: Page, alerts: string[], afterClear?: () => Promise<void>): Promise<void> {
  await showByHook(page, calculatorName);
  for (const key of ['#Image2', '#Image1', '#Image2']) await page.tap(key);
  await expect(page.locator('#txt1')).toHaveValue('باب');
  await expect(page.locator('#ResultInput')).toHaveValue('5');
  const history = page.locator('#HistoryTextarea');
  for (let i = 0; i < 2 && !(await history.isVisible()); i++) await page.tap('#Button2');
  await expect(history).toBeVisible();
  await expect(history).toHaveValue(/ب = 2 \| total = 5/);
  // the table lies over the keys
  await page.tap('#Button2');
  await expect(history).toBeHidden();

  await page.tap('#Sbar');
  await expect.poll(() => alerts.find((a) => a.startsWith('Congratulation! باب'))).toBeTruthy();
  await expect(page.locator('#Grand1')).toHaveValue('5');

  await showByHook(page, aboutName);
  await page.selectOption('#ThemesSelect', { label: 'Yeti' });
  await expect(page.locator('link#theme')).toHaveAttribute('href', 'app/themes/yeti.css');

  await showByHook(page, calculatorName);
  await page.tap('#Button19');
  await expect(page.locator('#txt1')).toHaveValue('');
  await expect(page.locator('#ResultInput')).toHaveValue('0');
  await expect(page.locator('#HistoryTextarea')).toHaveValue('');
  await afterClear?.();
  await page.tap('#Image1');
  await expect(page.locator('#ResultInput')).toHaveValue('1');
}

test.describe('local storage that refuses', () => {
  for (const fault of storageFaults) {
    test(`${fault.name}: the app starts, sums, totals, switches theme and clears`, async ({ page }) => {
      const seen = watchFaults(page);
      await page.addInitScript(fault.install);
      await startApp(page, '/?e2e');
      await expect(page.locator('link#theme')).toHaveAttribute('href', 'app/themes/default.css');
      await useTheApp(page, seen.alerts);
      expect(seen.errors.map((e) => e.message)).toEqual([]);
    });
  }
});

test.describe('garbage in the stored options', () => {
  const garbage: { name: string; stored: Record<string, string> }[] = [
    { name: 'a theme name that is no theme', stored: { [themeOptionKey]: 'neon<b data-stored>x</b>' } },
    {
      name: 'a truncated history',
      stored: { [HISTORY_KEY]: '["ب = 2 | total = 2","ا = 1 | tot', [HISTORY_TOTAL_KEY]: '{"total":3}' },
    },
    {
      name: 'garbage for the running total',
      stored: { [HISTORY_KEY]: '["ب = 2 | total = 2"]', [HISTORY_TOTAL_KEY]: '}{garbage' },
    },
    {
      name: 'a history that is no list of lines',
      stored: { [HISTORY_KEY]: '{"0":1}', [HISTORY_TOTAL_KEY]: '{"total":-4e400}' },
    },
    {
      name: 'all of it at once',
      stored: { [themeOptionKey]: '', [HISTORY_KEY]: 'null', [HISTORY_TOTAL_KEY]: '[]' },
    },
  ];

  for (const { name, stored } of garbage) {
    test(`${name}: the app starts and works, Clear removes the history`, async ({ page }) => {
      const seen = watchFaults(page);
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      await startApp(page, '/?e2e');
      await expect(page.locator('link#theme')).toHaveAttribute('href', 'app/themes/default.css');
      await expect(page.locator('[data-stored]')).toHaveCount(0);
      await showByHook(page, aboutName);
      await expect(page.locator('#ThemesSelect')).toHaveValue('Default');
      const saved = async () => {
        // options reach the browser's storage a moment after the write
        await page.clock.runFor(1000);
        return page.evaluate(
          (keys) => keys.map((k) => localStorage.getItem(k)),
          [HISTORY_KEY, HISTORY_TOTAL_KEY, themeOptionKey],
        );
      };
      await useTheApp(page, seen.alerts, async () => {
        expect(await saved()).toEqual([null, null, 'yeti']);
      });
      expect(await saved()).toEqual([JSON.stringify(['ا = 1 | total = 1']), '{"total":1}', 'yeti']);

      await page.reload();
      await page.clock.runFor(4100);
      await expectScreen(page, homeName);
      await expect(page.locator('link#theme')).toHaveAttribute('href', 'app/themes/yeti.css');
      expect(seen.errors.map((e) => e.message)).toEqual([]);
    });
  }
});
