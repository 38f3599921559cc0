// The value system chosen on the about page: what a key adds on the
// Calculator, the picture it shows, and the choice kept across a reload.

import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openScreen } from './fixtures';
import { aboutName, calculatorName, homeName } from '../src/shell/screen-names';

const seen = '\u0633';
const alif = '\u0627';

/** The key picture's address and its pixels as drawn into a canvas (its natural size and a digest of its data). */
function keyPicture(page: Page, id: string) {
  return page.locator(`#${id}`).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let hash = 0;
    for (let i = 0; i < data.length; i += 1) hash = (Math.imul(hash, 31) + data[i]) | 0;
    return { src: new URL(img.currentSrc).pathname, size: [img.naturalWidth, img.naturalHeight], hash };
  });
}

const storedHistory = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Historial') ?? '[]') as string[]);

const toCalculator = async (page: Page) => {
  await page.tap('#Button23');
  await expectScreen(page, homeName);
  await page.tap('#B1');
  await expectScreen(page, calculatorName);
};

test('a system chosen on About changes what a key adds and shows, and is kept across a reload', async ({
  page,
}) => {
  await openScreen(page, calculatorName);
  const defaultSeen = await keyPicture(page, 'Image36');
  expect(defaultSeen.src).toBe('/app/images/Seen.png');
  const defaultAlif = await keyPicture(page, 'Image1');
  await page.tap('#Image1');
  await page.tap('#Image36');
  await expect(page.locator('#ResultInput')).toHaveValue('61');

  await page.tap('#Button7');
  await expectScreen(page, homeName);
  await page.tap('#B3');
  await page.tap('#Button3');
  await expectScreen(page, aboutName);
  const list = page.locator('#ValueSystemSelect');
  await expect(list).toHaveAccessibleName('Value system');
  await expect(list.locator('option')).toHaveText(['Abjad (default)', 'Maghribi', 'Abjad saghir']);
  await expect(list).toHaveValue('Abjad (default)');
  await list.selectOption({ label: 'Maghribi' });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('AbjadValueSystem'))).toBe('maghribi');

  await toCalculator(page);
  // a fresh sum; the history stays
  await expect(page.locator('#ResultInput')).toHaveValue('0');
  await expect
    .poll(() => storedHistory(page))
    .toEqual([`${alif} = 1 | total = 1`, `${seen} = 60 | total = 61`]);
  const maghribiSeen = await keyPicture(page, 'Image36');
  expect(maghribiSeen.src).toBe('/app/images/maghribi/Seen.png');
  expect(maghribiSeen.size).toEqual(defaultSeen.size);
  expect(maghribiSeen.hash).not.toBe(defaultSeen.hash);
  // a key that counts the same keeps its picture
  expect(await keyPicture(page, 'Image1')).toEqual(defaultAlif);
  await page.tap('#Image36');
  await page.tap('#Image1');
  await expect(page.locator('#ResultInput')).toHaveValue('301');
  await expect
    .poll(() => storedHistory(page))
    .toEqual([
      `${alif} = 1 | total = 1`,
      `${seen} = 60 | total = 61`,
      `${seen} = 300 | total = 300 | Maghribi`,
      `${alif} = 1 | total = 301 | Maghribi`,
    ]);

  await openScreen(page, calculatorName);
  expect(await keyPicture(page, 'Image36')).toEqual(maghribiSeen);
  await page.tap('#Image36');
  await expect(page.locator('#ResultInput')).toHaveValue('300');
  await page.tap('#Button7');
  await page.tap('#B3');
  await page.tap('#Button3');
  await expect(page.locator('#ValueSystemSelect')).toHaveValue('Maghribi');

  await page.locator('#ValueSystemSelect').selectOption({ label: 'Abjad saghir' });
  await toCalculator(page);
  const saghirSeen = await keyPicture(page, 'Image36');
  expect(saghirSeen.src).toBe('/app/images/saghir/Seen.png');
  expect(new Set([saghirSeen.hash, maghribiSeen.hash, defaultSeen.hash]).size).toBe(3);
  await page.tap('#Image36');
  await page.tap('#Image49');
  await expect(page.locator('#ResultInput')).toHaveValue('16');
});
