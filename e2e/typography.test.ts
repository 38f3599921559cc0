// Every screen in every theme, as a phone with none of the app's fonts shows it:
// all text is drawn in the fonts the app ships, every caption fits its box and
// no text leaves its message or alert box.

import { expect, test, type Page } from '@playwright/test';
import { themeNames } from '../src/shell/theme';
import {
  everyScreen,
  expectScreen,
  openMenu,
  openScreen,
  showByHook,
  startInTheme,
  savedNamesStops,
  walkStart,
  type WalkStop,
} from './fixtures';
import { urduFaces } from '../src/shell/urdu-face';
import {
  cutCaptions,
  fontsOfUrduText,
  fontsSettled,
  inkOutsideBoxes,
  textInDeviceFonts,
  textOutsideBoxes,
} from './typography';
import { aboutName, articleName, chartName, englishName, feedbackName } from '../src/shell/screen-names';

/**
 * Taps one after another, since the order of the keys is the order of the letters.
 */
const tapKeys = async (page: Page, ids: string[]): Promise<void> => {
  for (const id of ids) await page.tap(`#${id}`);
};

/** What the user sees at each stop of the walk, reached from the stop before. */
const stops: readonly WalkStop[] = [
  ...walkStart,
  {
    name: 'the built-in words',
    reach: async (page) => {
      await page.tap('#Comb');
      await expect(page.locator('[data-list=Comb]')).toBeVisible();
    },
  },
  {
    name: 'a built-in word in place, the history shown',
    reach: async (page) => {
      // a word whose total is 19: the total comes in a message box
      await page.locator('[data-list=Comb] [role=menuitem]').nth(8).tap();
      // the first tap of the toggle hides what is already hidden
      await tapKeys(page, ['Button2', 'Button2']);
      await expect(page.locator('#HistoryTextarea')).toBeVisible();
    },
  },
  {
    name: 'the total message',
    // The history is still shown from the stop before, so this tap hides it before the total is
    // asked for.
    reach: async (page) => {
      await page.tap('#Button2');
      await page.tap('#Sbar');
      await expect(page.locator('dialog[open]')).toBeVisible();
    },
  },
  {
    name: 'the ascendant panel',
    // The message from the stop before is still open over the screen and must be closed before
    // anything beneath it can be tapped.
    reach: async (page) => {
      await page.locator('dialog[open] .message-footer button').first().click();
      await page.tap('#Qamri');
      await expect(page.locator('#Cont19')).toBeVisible();
    },
  },
  {
    name: 'the ascendant panel’s info',
    reach: async (page) => {
      await page.tap('#Label19');
      await expect(page.locator('dialog[open]')).toBeVisible();
    },
  },
  {
    name: 'keyboard page 2',
    reach: async (page) => {
      await page.locator('dialog[open] .message-footer button').first().click();
      await page.tap('#Button10');
      await page.tap('#V2');
      await expect(page.locator('#Cont4')).toBeVisible();
    },
  },
  {
    name: 'a name of many letters',
    // The five letters are added to the word already in place, which makes the name long enough to
    // try its box.
    reach: async (page) => {
      await tapKeys(page, ['Image33', 'Image34', 'Image35', 'Image25', 'Image26']);
    },
  },
  {
    name: 'the name saved',
    reach: async (page) => {
      await page.tap('#SaveName');
      await expect(page.locator('[role=alert]')).toContainText('Saved');
    },
  },
  {
    name: 'a Latin built-in word in the name',
    reach: async (page) => {
      await page.locator('[role=alert] button[aria-label=Close]').click();
      await page.tap('#Comb');
      await page.locator('[data-list=Comb] [role=menuitem]').last().tap();
      await expect(page.locator('#txt1')).toHaveValue('Zafrelon');
    },
  },
  {
    name: englishName,
    reach: async (page) => {
      await openMenu(page);
      await page.locator('#Menu1 [role=menuitem]').nth(2).tap();
      await expectScreen(page, englishName);
      await page.locator('#Name1').fill('Zafrelon');
    },
  },
  {
    name: 'View3 with the numbers worked out',
    // Types key by key, so the page gets the key events that fill, used for the first name, does
    // not send.
    reach: async (page) => {
      await page.locator('#Name2').pressSequentially('Korvaleth');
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
    name: 'Feedback with its alert box',
    reach: async (page) => {
      await page.tap('#Button24');
      await expectScreen(page, feedbackName);
      await page.tap('#SendButton');
      await expect(page.locator('[role=alert]')).toBeVisible();
    },
  },
  {
    name: 'View5Stars chart',
    reach: async (page) => {
      await page.locator('[role=alert] button[aria-label=Close]').click();
      await showByHook(page, chartName);
    },
  },
];

// Naskh, and Nastaliq (a tall face) once chosen, in every theme
const runs = themeNames.flatMap((theme) => urduFaces.map((face) => ({ theme, face })));

for (const { theme, face } of runs) {
  test(`in the ${theme} theme with ${face} for Urdu every text is in the app's own fonts and every caption whole`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const wholeArabicFace: string[] = [];
    const nastaliq = new Set<string>();
    page.on('request', (request) => {
      const url = request.url();
      if (/noto-(naskh-arabic|nastaliq-urdu)-arabic-\d+-normal/.test(url)) wholeArabicFace.push(url);
      if (/nastaliq/.test(url)) nastaliq.add(new URL(url).pathname.replace(/-[\w-]{8}\.woff2$/, '.woff2'));
    });
    await startInTheme(page, theme, '/?e2e', face);
    await expect(page.locator('link#theme')).toHaveAttribute('href', `app/themes/${theme}.css`);
    const urduFonts = new Set<string>();
    for await (const stop of everyScreen(page, stops)) {
      await test.step(`${theme} × ${face} × ${stop.name}`, async () => {
        await stop.reach(page);
        await fontsSettled(page);
        expect
          .soft(await textInDeviceFonts(page), `${theme} × ${face} × ${stop.name}: drawn in a device font`)
          .toEqual([]);
        expect.soft(await cutCaptions(page), `${theme} × ${face} × ${stop.name}: cut captions`).toEqual([]);
        expect
          .soft(await textOutsideBoxes(page), `${theme} × ${face} × ${stop.name}: text out of its box`)
          .toEqual([]);
        expect
          .soft(await inkOutsideBoxes(page), `${theme} × ${face} × ${stop.name}: ink out of its box`)
          .toEqual([]);
        for (const font of await fontsOfUrduText(page)) urduFonts.add(font);
      });
    }
    // the app's own Arabic texts all come from the cut-down faces
    expect(wholeArabicFace).toEqual([]);
    // Nastaliq is fetched only once chosen, and then draws Urdu text
    if (face === 'naskh') {
      expect([...nastaliq]).toEqual([]);
      expect([...urduFonts]).not.toContain('Noto Nastaliq Urdu');
    } else {
      // its sheet and the cut-down weights the shown text asks for (bold only where a theme sets it)
      expect([...nastaliq]).toContain('/app/fonts/nastaliq.css');
      expect([...nastaliq]).toContain('/assets/noto-nastaliq-urdu-app-400.woff2');
      for (const file of nastaliq)
        expect(file).toMatch(/^\/app\/fonts\/nastaliq\.css$|^\/assets\/noto-nastaliq-urdu-app-\d+\.woff2$/);
      expect([...urduFonts]).toContain('Noto Nastaliq Urdu');
    }
  });
}

test('an Arabic letter the app never shows, typed into a free field, comes in the whole Arabic face', async ({
  page,
}) => {
  const whole: string[] = [];
  page.on('request', (request) => {
    if (/noto-naskh-arabic-arabic-400-normal/.test(request.url())) whole.push(request.url());
  });
  await openScreen(page, feedbackName);
  await fontsSettled(page);
  expect(whole).toEqual([]);
  // veh, a letter of no key, word or text of the app
  await page.locator('#CommentsTextarea').fill('\u06a4\u0627\u0646');
  await fontsSettled(page);
  expect(whole).toHaveLength(1);
  expect(await textInDeviceFonts(page)).toEqual([]);
});
