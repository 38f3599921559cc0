import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { FEEDBACK_LIMITS } from '../server/feedback-check.mjs';
import { feedbackTexts } from '../src/feedback/send';
import { OUTBOX_KEY } from '../src/feedback/outbox';
import { openScreen, screenOf, startApp } from './fixtures';
import { pickedPort } from './port';
import { aboutName, feedbackName } from '../src/shell/screen-names';

const port = pickedPort();
const dbPath = path.resolve('test-results', `e2e-feedback-${port}.sqlite`);

interface Row {
  visitor: string;
  visitormail: string;
  city: string;
  notes: string;
}

function storedWithNotes(notes: string): Row[] {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT visitor, visitormail, city, notes FROM feedback WHERE notes = ? ORDER BY id')
      .all(notes) as Row[];
  } finally {
    db.close();
  }
}

const alertBox = (page: Page) => page.locator('[role=alert]');

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const formIds = ['#NameInput', '#EmailInput', '#Emailcity', '#CommentsTextarea'];

/** The messages kept on the device, as the page's own storage holds them. */
const keptOf = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string; notes: string }[],
    OUTBOX_KEY,
  );

/** Whether the page thinks it is online. */
const onLine = (page: Page) => page.evaluate(() => navigator.onLine);

/** Resolves when the page hears its 'online' event (listened for from now on). */
async function heardOnline(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { heardOnline?: boolean };
    w.heardOnline = false;
    addEventListener('online', () => (w.heardOnline = true), { once: true });
  });
  return () => page.evaluate(() => (window as unknown as { heardOnline?: boolean }).heardOnline === true);
}

/** Counts the posts that left the page for the receiver. */
function countPosts(page: Page): () => number {
  let posts = 0;
  page.on('request', (r) => void (r.url().endsWith('/sendemail.php') && posts++));
  return () => posts;
}

async function fillForm(page: Page, form: { name: string; email: string; city: string; notes: string }) {
  await page.fill('#NameInput', form.name);
  await page.fill('#EmailInput', form.email);
  await page.fill('#Emailcity', form.city);
  await page.fill('#CommentsTextarea', form.notes);
}

const form = (notes: string) => ({
  name: 'Amina Rahman',
  email: 'amina@example.com',
  city: 'Lahore, Pakistan',
  notes,
});

/** A server in the test that answers every request with the given status line. */
async function answering(
  status: number,
  statusText: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, statusText, { 'content-type': 'text/plain' });
      res.end('refused');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: p } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${p}/sendemail.php`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function closedPort(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: p } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${p}/sendemail.php`;
}

test.describe('the feedback form', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, feedbackName);
  });

  test('shows its fields in the designed focus order, the bar hidden before any send', async ({ page }) => {
    await expect(page.locator('#NameInput')).toHaveAttribute('placeholder', 'Write your name here');
    await expect(page.locator('#EmailInput')).toHaveAttribute('type', 'email');
    await expect(page.locator('#Progressbar')).toBeHidden();
    await expect(page.locator('#snd')).toBeHidden();
    await page.focus('#NameInput');
    const order = ['#NameInput'];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => `#${document.activeElement?.id ?? ''}`));
    }
    expect(order).toEqual([
      '#NameInput',
      '#EmailInput',
      '#Emailcity',
      '#CommentsTextarea',
      '#SendButton',
      '#CancelButton',
    ]);
  });

  test('a send reaches the database trimmed, with an id, and the form is emptied', async ({ page }) => {
    const notes = `Totals match my chart ${test.info().testId}`;
    let release!: () => void;
    const releasing = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/sendemail.php', async (route) => {
      await releasing;
      await route.continue();
    });
    const sent = page.waitForRequest('**/sendemail.php');
    await fillForm(page, {
      name: '  Amina Rahman ',
      email: ' amina@example.com ',
      city: 'Lahore, Pakistan  ',
      notes: `\n${notes}  `,
    });
    await page.tap('#SendButton');
    const request = await sent;
    await expect(page.locator('#Progressbar')).toBeVisible();
    release();

    await expect(alertBox(page)).toHaveText('The email has successfully sended!');
    await expect(alertBox(page)).toHaveClass(/alert-success/);
    await expect(page.locator('#Progressbar')).toBeHidden();
    await expect(screenOf(page)).toHaveAttribute('data-screen', feedbackName);
    expect(storedWithNotes(notes)).toEqual([
      { visitor: 'Amina Rahman', visitormail: 'amina@example.com', city: 'Lahore, Pakistan', notes },
    ]);
    const posted = new URLSearchParams(request.postData() ?? '');
    expect([...posted.keys()]).toEqual(['visitor', 'visitormail', 'city', 'notes', 'id']);
    expect(posted.get('id')).toMatch(uuid);
    expect(posted.toString()).toBe(
      new URLSearchParams({
        visitor: 'Amina Rahman',
        visitormail: 'amina@example.com',
        city: 'Lahore, Pakistan',
        notes,
        id: posted.get('id') ?? '',
      }).toString(),
    );
    const headers = await request.allHeaders();
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(headers['if-modified-since']).toBeUndefined();
    for (const id of formIds) await expect(page.locator(id)).toHaveValue('');
    expect(await keptOf(page)).toEqual([]);

    // the report stayed through the form's own return; it gives way when the user goes on
    await page.tap('#CancelButton');
    await expect(screenOf(page)).toHaveAttribute('data-screen', aboutName);
    await expect(alertBox(page)).toHaveCount(0);
  });

  // Counted in characters as the user sees them, whatever each costs once the page encodes it.
  const lengths: [string, number, string, number][] = [
    ['comments of emoji at the limit are stored', 0, feedbackTexts.sent, 1],
    ['comments one emoji over the limit: the too-long warning', 1, feedbackTexts.tooLong, 0],
  ];
  for (const [name, over, text, stored] of lengths) {
    test(name, async ({ page }) => {
      const marker = `long ${test.info().testId} `;
      const notes = marker + '\u{1F600}'.repeat(FEEDBACK_LIMITS.notes - [...marker].length + over);
      await fillForm(page, form(notes));
      await page.tap('#SendButton');
      await expect(alertBox(page)).toHaveText(text);
      expect(storedWithNotes(notes)).toHaveLength(stored);
      // stored: the form is emptied; refused: what was typed stays to be made shorter
      expect(await page.inputValue('#CommentsTextarea')).toBe(stored ? '' : notes);
    });
  }

  test('a check that fails says so and sends nothing', async ({ page }) => {
    let requests = 0;
    page.on('request', (r) => void (r.url().endsWith('/sendemail.php') && requests++));
    await fillForm(page, { ...form('x'), email: 'amina@' });
    await page.tap('#SendButton');
    await expect(alertBox(page)).toHaveText('Please, provide a valid email address');
    await expect(alertBox(page)).toHaveClass(/alert-warning/);
    await alertBox(page).getByRole('button', { name: 'Close' }).tap();
    await page.fill('#EmailInput', 'amina@example.com');
    await page.fill('#NameInput', '   ');
    await page.tap('#SendButton');
    await expect(alertBox(page)).toHaveText('Please, provide a valid your name');
    expect(requests).toBe(0);
    await expect(page.locator('#Progressbar')).toBeHidden();
  });

  test('no answer from the server: the unknown-error warning with status 0, focus on the name', async ({
    page,
  }) => {
    const nowhere = await closedPort();
    await page.route('**/sendemail.php', (route) => route.continue({ url: nowhere }));
    await fillForm(page, form('no server'));
    await page.tap('#SendButton');
    await expect(alertBox(page)).toHaveText('Sorry, an unknow error occur. Status: 0 - Status text:');
    await expect(alertBox(page)).toHaveClass(/alert-warning/);
    await expect(page.locator('#NameInput')).toBeFocused();
    await expect(page.locator('#Progressbar')).toBeHidden();
    await expect(screenOf(page)).toHaveAttribute('data-screen', feedbackName);
    await expect(page.locator('#NameInput')).toHaveValue('Amina Rahman');
    await expect(page.locator('#CommentsTextarea')).toHaveValue('no server');
  });

  test('offline: the message is kept and said so, then sent once on reconnect and stored once', async ({
    page,
    context,
  }) => {
    const notes = `Sent from the bus ${test.info().testId}`;
    const posts = countPosts(page);
    expect(await onLine(page)).toBe(true);
    await context.setOffline(true);
    expect(await onLine(page)).toBe(false);
    await fillForm(page, form(notes));
    await page.tap('#SendButton');
    await expect(alertBox(page)).toHaveText(
      'You are offline: your message is kept and will be sent when you are back online',
    );
    await expect(alertBox(page)).toHaveClass(/alert-info/);
    await expect(page.locator('#Progressbar')).toBeHidden();
    // in the page's storage already, not only in memory
    const kept = await keptOf(page);
    expect(kept[0]?.id).toMatch(uuid);
    expect(kept).toEqual([
      {
        id: kept[0]?.id,
        visitor: 'Amina Rahman',
        visitormail: 'amina@example.com',
        city: 'Lahore, Pakistan',
        notes,
      },
    ]);
    for (const id of formIds) await expect(page.locator(id)).toHaveValue('');
    expect(storedWithNotes(notes)).toEqual([]);

    const heard = await heardOnline(page);
    const delivered = page.waitForRequest('**/sendemail.php');
    await context.setOffline(false);
    expect(new URLSearchParams((await delivered).postData() ?? '').get('id')).toBe(kept[0].id);
    // the success shows beside the note that the message was kept
    await expect(alertBox(page).last()).toHaveText('The email has successfully sended!');
    await expect(alertBox(page).last()).toHaveClass(/alert-success/);
    expect(await heard()).toBe(true);
    expect(await onLine(page)).toBe(true);
    expect(storedWithNotes(notes)).toEqual(
      [form(notes)].map(({ name, email, city }) => ({ visitor: name, visitormail: email, city, notes })),
    );
    await expect.poll(() => keptOf(page)).toEqual([]);
    expect(posts()).toBe(2);
    await expect(screenOf(page)).toHaveAttribute('data-screen', feedbackName);
  });

  test('a kept message whose answer is lost on the way is sent again and still stored once', async ({
    page,
    context,
  }) => {
    const notes = `Answer lost ${test.info().testId}`;
    await context.setOffline(true);
    await fillForm(page, form(notes));
    await page.tap('#SendButton');
    await expect(alertBox(page)).toContainText('You are offline');
    // the first delivery reaches the receiver, but its answer never reaches the page
    let lost = 0;
    await page.route('**/sendemail.php', async (route) => {
      if (lost++ > 0) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await context.setOffline(false);
    await expect.poll(() => storedWithNotes(notes).length).toBe(1);
    await expect.poll(() => lost).toBe(1);
    expect(await keptOf(page)).toHaveLength(1);
    // the next time the phone comes online it goes again: the receiver knows its id
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => keptOf(page)).toEqual([]);
    expect(lost).toBe(2);
    await expect(alertBox(page).last()).toHaveText('The email has successfully sended!');
    expect(storedWithNotes(notes)).toHaveLength(1);
  });

  test("markup in a server's status text shows as text", async ({ page }) => {
    const statusText = '<img src=x onerror=alert(1)> & <b>bold</b>';
    const server = await answering(418, statusText);
    try {
      let dialogs = 0;
      page.on('dialog', (d) => void (dialogs++, d.dismiss()));
      await page.route('**/sendemail.php', (route) => route.continue({ url: server.url }));
      await fillForm(page, form('teapot'));
      await page.tap('#SendButton');
      await expect(alertBox(page)).toHaveText(
        `Sorry, an unknow error occur. Status: 418 - Status text: ${statusText}`,
      );
      await expect(alertBox(page).locator('img, b')).toHaveCount(0);
      await expect(page.locator('#NameInput')).toBeFocused();
      await page.screenshot({ path: test.info().outputPath('feedback-alert.png') });
      expect(dialogs).toBe(0);
    } finally {
      await server.close();
    }
  });
});

test('the receiver refuses a bad address sent straight to it', async ({ page }) => {
  const response = await page.request.post('/sendemail.php', {
    form: { visitor: 'Amina', visitormail: 'amina at example.com', city: 'Lahore', notes: 'straight' },
  });
  expect(response.status()).toBe(406);
  expect(await response.text()).toBe('The e-mail address is not valid.');
});

test('a message kept offline when the app was closed is sent at its next start, once', async ({
  context,
}) => {
  const notes = `Kept over a restart ${test.info().testId}`;
  const first = await context.newPage();
  await openScreen(first, feedbackName);
  await context.setOffline(true);
  await fillForm(first, form(notes));
  await first.tap('#SendButton');
  await expect(alertBox(first)).toContainText('You are offline');
  expect(await keptOf(first)).toHaveLength(1);
  await first.close();

  await context.setOffline(false);
  const next = await context.newPage();
  const posts = countPosts(next);
  await startApp(next);
  await expect(alertBox(next)).toHaveText('The email has successfully sended!');
  await expect.poll(() => keptOf(next)).toEqual([]);
  expect(storedWithNotes(notes)).toHaveLength(1);
  expect(posts()).toBe(1);
});
