// Saved names as a user keeps them: saved on the Calculator and on the English
// screen, still there after a reload, reopened to the same result, removed,
// and exported as a CSV file.

import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { letterKeys } from '../src/abjad/letters';
import { SAVED_NAMES_KEY } from '../src/saved/entries';
import { expectScreen, openScreen, screenOf } from './fixtures';
import { calculatorName, englishName, homeName, savedName, splashName } from '../src/shell/screen-names';

// جابر, all on the keyboard's first page: 3 + 1 + 2 + 200 = 206, reduced 8, sign 2
const NAME = '\u062c\u0627\u0628\u0631';
/**
 * Ids of the keys to tap, one for each letter in the order of the name. A letter that letterKeys
 * lacks would make find give undefined, and reading control from that would stop the file from
 * loading.
 */
const KEYS = [...NAME].map((letter) => letterKeys.find((k) => k.letter === letter)!.control);

/** Every plain alert accepted (Total reports in one). */
const acceptAlerts = (page: Page): void => void page.on('dialog', (d) => void d.accept());

/**
 * Waits until the box has gone, so that a later look for an alert cannot match this one.
 */
async function closeAlertBox(page: Page): Promise<void> {
  await page.locator('[role=alert] button[aria-label=Close]').click();
  await expect(page.locator('[role=alert]')).toHaveCount(0);
}

/** Spells the name, works out its total and saves it from the keyboard's second page. */
async function saveName(page: Page): Promise<void> {
  for (const id of KEYS) await page.tap(`#${id}`);
  await expect(page.locator('#txt1')).toHaveValue(NAME);
  await page.tap('#Sbar');
  // SaveName sits on the second page, while the letters above were tapped on the first, so the
  // page has to be turned before the tap.
  await turnToSecondPage(page);
  await page.tap('#SaveName');
  await expect(page.locator('[role=alert]')).toContainText('Saved');
  await closeAlertBox(page);
}

/** The keyboard's second page, where the Calculator was left on it or by its switch. */
async function turnToSecondPage(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so callers must have the Calculator on show first.
  // V2 is tapped when Cont4 is hidden and left alone when it is already there.
  if (!(await page.locator('#Cont4').isVisible())) await page.tap('#V2');
  await expect(page.locator('#Cont4')).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await page.tap('#SavedOpen');
  await expectScreen(page, savedName);
}

test('a saved name is kept across a reload, reopens to the same total and is exported', async ({ page }) => {
  acceptAlerts(page);
  await openScreen(page, calculatorName);
  await saveName(page);
  await expect(page.locator('#ResultInput')).toHaveValue('206');

  await page.reload();
  await expectScreen(page, splashName);
  // The splash counts on the page's clock, which is moved on by 4100 ms: its four one-second ticks
  // and 100 ms to spare.
  await page.clock.runFor(4100);
  await expectScreen(page, homeName);
  await page.tap('#B1');
  await expectScreen(page, calculatorName);
  // The total must be gone after the reload, or the 206 found at the end would not prove that
  // reopening the entry brought it back.
  await expect(page.locator('#ResultInput')).not.toHaveValue('206');
  await turnToSecondPage(page);
  await openList(page);
  const entries = page.locator('#SavedList [role=menuitem]');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(NAME);
  await expect(entries.first()).toContainText('Total 206');

  // Listening starts before the tap and is awaited after it, since a download that began first
  // would be missed.
  const downloading = page.waitForEvent('download');
  await page.tap('#SavedExport');
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('saved-names.csv');
  const csv = await readFile(await download.path(), 'utf8');
  // Rows end in CRLF and the text opens with a byte order mark. The row has ten fields like the
  // header: the commas after the sign leave the last four empty, for date of birth, life path,
  // expression and growth.
  expect(csv.split('\r\n').slice(0, 2)).toEqual([
    '\uFEFFCalculator,Name,System,Total,Reduced value,Sign,Date of birth,Life path,Expression,Growth',
    `Arabic/Urdu,${NAME},Abjad (default),206,8,\u062b\u0648\u0631 (Taurus),,,,`,
  ]);

  await entries.first().tap();
  await expectScreen(page, calculatorName);
  await expect(page.locator('#txt1')).toHaveValue(NAME);
  await expect(page.locator('#ResultInput')).toHaveValue('206');
});

test('an English result saved reopens with its names, date and numbers; Remove takes entries away', async ({
  page,
}) => {
  acceptAlerts(page);
  await openScreen(page, englishName);
  await page.locator('#Name1').fill('Zafrelon');
  await page.locator('#Name2').pressSequentially('Korvaleth');
  await page.fill('#DateInput', '1990-07-15');
  await page.tap('#Tnt');
  await expect(page.locator('#SaveNumbers')).toBeEnabled();
  const numbers = () =>
    Promise.all(['#LPTotal', '#ExpNum', '#GroNum'].map((id) => page.locator(id).inputValue()));
  // Kept to compare with after reopening. inputValue does not retry, which is why the test first
  // waits for SaveNumbers to be enabled.
  const worked = await numbers();
  await page.tap('#SaveNumbers');
  await expect(page.locator('[role=alert]')).toContainText('Saved Zafrelon Korvaleth');
  await closeAlertBox(page);
  await page.tap('#Cls');

  await page.tap('#BackHome');
  await page.tap('#B1');
  await expectScreen(page, calculatorName);
  await turnToSecondPage(page);
  await openList(page);
  const entries = page.locator('#SavedList [role=menuitem]');
  await expect(entries).toHaveCount(1);
  await entries.first().tap();
  await expectScreen(page, englishName);
  await expect(page.locator('#Name1')).toHaveValue('Zafrelon');
  await expect(page.locator('#Name2')).toHaveValue('Korvaleth');
  await expect(page.locator('#DateInput')).toHaveValue('1990-07-15');
  expect(await numbers()).toEqual(worked);

  await page.tap('#BackHome');
  await page.tap('#B1');
  await turnToSecondPage(page);
  await openList(page);
  await page.tap('#SavedRemove');
  // Once the button reads Done, a tap on an entry takes it away; earlier in this test the same tap
  // reopened it.
  await expect(page.locator('#SavedRemove')).toContainText('Done');
  await entries.first().tap();
  await expect(entries).toHaveCount(0);
  await expect(page.locator('#SavedHint')).toContainText('No names saved yet');
  await expect(page.locator('#SavedExport')).toBeDisabled();
  await page.tap('#SavedBack');
  await expect(screenOf(page)).toHaveAttribute('data-screen', calculatorName);
});

test('garbage among the stored saved names is left out, the rest shown as text', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  // The one whole entry among the five stored below. Its first name is markup, which has to come
  // out as the characters themselves.
  const odd = {
    kind: 'english',
    firstName: '<b data-stored>Ada</b>',
    lastName: '',
    date: '',
    lifePath: '1',
    expression: '2',
    growth: '3',
  };
  // Init scripts run before the page's own, so the app finds this list already stored when it
  // starts.
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [SAVED_NAMES_KEY, JSON.stringify([{ kind: 'abjad', name: 7 }, null, odd, 'x', { kind: 'english' }])],
  );
  await openScreen(page, calculatorName);
  await turnToSecondPage(page);
  await openList(page);
  const entries = page.locator('#SavedList [role=menuitem]');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('<b data-stored>Ada</b>');
  // Had the name been put in as HTML, a real b element carrying data-stored would match here.
  await expect(page.locator('[data-stored]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
