import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from '../platform/browser/http';
import type { HttpPort, HttpRequest } from '../platform/ports';
import { createTestApp, type TestApp } from '../test-support/app';
import { OUTBOX_KEY, readOutbox } from './outbox';
import { emailCheck, feedbackTexts } from './send';
import {
  cleanUp,
  closedPortUrl,
  held,
  startReceiver,
  startScripted,
  until,
  type Reply,
} from '../test-support/feedback-servers';
import { aboutName, feedbackName, homeName } from '../shell/screen-names';

afterEach(cleanUp);

/** The platform's fetch port, counting what the app asked it to send. */
function countingHttp(): HttpPort & { sent: HttpRequest[] } {
  const real = browserHttp();
  const sent: HttpRequest[] = [];
  return { sent, send: (request) => (sent.push(request), real.send(request)) };
}

function feedbackApp(url: string) {
  const http = countingHttp();
  const t = createTestApp({ http });
  t.show(feedbackName);
  t.c.HttpClient.Request!.url = url;
  return { t, http };
}

const formIds = ['NameInput', 'EmailInput', 'Emailcity', 'CommentsTextarea'] as const;
type Form = Partial<Record<(typeof formIds)[number], string>>;

const valid: Required<Form> = {
  NameInput: 'Amina Rahman',
  EmailInput: 'amina@example.com',
  Emailcity: 'Lahore, Pakistan',
  CommentsTextarea: 'The abjad totals match my printed chart.',
};

function fill(t: TestApp, form: Form): void {
  for (const id of formIds) {
    const text = form[id];
    if (text !== undefined) t.edit(id, text);
  }
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const answered = (t: TestApp) => until(() => t.c.Progressbar.Hidden === 'true', 'the request to end');

describe('the form as first shown', () => {
  it('starts empty with the bar hidden and the endpoint on the same origin', () => {
    const t = createTestApp();
    t.show(feedbackName);
    expect(t.screen()).toBe(feedbackName);
    for (const id of formIds) expect(t.c[id].Value).toBe('');
    expect(t.c.Progressbar.Hidden).toBe('true');
    expect(t.c.HttpClient.Request).toEqual({ data: {}, headers: {}, url: '/sendemail.php', method: 'POST' });
    expect(t.c.HttpClient.Execute).toBeTypeOf('function');
  });

  it('Cancel leads back to the about screen', () => {
    const t = createTestApp();
    t.show(feedbackName);
    t.tap('CancelButton');
    expect(t.screen()).toBe(aboutName);
  });

  it('a relative endpoint that cannot be reached from Node still ends in the unknown-error alert', async () => {
    const t = createTestApp({ http: browserHttp() });
    t.show(feedbackName);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.dialogs.alertBoxes.at(-1)).toEqual({
      content: 'Sorry, an unknow error occur. Status: 0 - Status text: ',
      style: 'warning',
    });
  });
});

describe('the checks before sending', () => {
  const cases: [string, Form, string, string][] = [
    ['everything empty', {}, feedbackTexts.badEmail, 'false'],
    [
      'an address that is no address',
      { ...valid, EmailInput: 'amina at example.com' },
      feedbackTexts.badEmail,
      'false',
    ],
    ['a valid address, nothing else', { EmailInput: valid.EmailInput }, feedbackTexts.noName, 'true'],
    ['a name of blanks only', { ...valid, NameInput: '   \t ' }, feedbackTexts.noName, 'true'],
    ['no city', { ...valid, Emailcity: '' }, feedbackTexts.noCity, 'true'],
    ['no comments', { ...valid, CommentsTextarea: ' \n ' }, feedbackTexts.noComments, 'true'],
  ];

  it.each(cases)(
    '%s: the first failing check answers, nothing is sent',
    async (_name, form, text, isEmail) => {
      const receiver = await startReceiver();
      const { t, http } = feedbackApp(receiver.url);
      fill(t, form);
      t.tap('SendButton');
      expect(t.dialogs.alertBoxes).toEqual([{ content: text, style: 'warning' }]);
      expect(emailCheck(t.state).IsEmailResult).toBe(isEmail);
      expect(http.sent).toEqual([]);
      expect(t.c.Progressbar.Hidden).toBe('true');
      expect(t.c.HttpClient.Request!.data).toEqual({});
      expect(t.screen()).toBe(feedbackName);
    },
  );

  it('an empty endpoint is reported before the address is looked at', () => {
    const { t, http } = feedbackApp('');
    fill(t, valid);
    t.tap('SendButton');
    expect(t.dialogs.alertBoxes).toEqual([{ content: 'The HttpClient URL is empty. ', style: 'danger' }]);
    expect(emailCheck(t.state).IsEmailResult).toBeUndefined();
    expect(http.sent).toEqual([]);
  });
});

describe('sending to the feedback receiver', () => {
  it('sends the four trimmed values and a fresh id, in order, as a form, and empties the form', async () => {
    const receiver = await startReceiver();
    const { t, http } = feedbackApp(receiver.url);
    fill(t, {
      NameInput: '  Amina Rahman ',
      EmailInput: ' amina@example.com\t',
      Emailcity: '\nLahore, Pakistan  ',
      CommentsTextarea: '  Line one\nline two  \n',
    });
    t.tap('SendButton');
    expect(t.c.Progressbar.Hidden).toBe('');
    expect(t.c.HttpClient.Request!.data).toEqual({
      visitor: 'Amina Rahman',
      visitormail: 'amina@example.com',
      city: 'Lahore, Pakistan',
      notes: 'Line one\nline two',
      id: expect.stringMatching(uuid) as string,
    });
    await answered(t);
    expect(receiver.rows()).toEqual([
      {
        visitor: 'Amina Rahman',
        visitormail: 'amina@example.com',
        city: 'Lahore, Pakistan',
        notes: 'Line one\nline two',
      },
    ]);
    const [request] = http.sent;
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({});
    expect([...request.body!.keys()]).toEqual(['visitor', 'visitormail', 'city', 'notes', 'id']);
    expect(t.c.HttpClient).toMatchObject({ Status: 200, StatusText: 'OK', Response: 'success' });
    expect(t.dialogs.alertBoxes).toEqual([
      { content: 'The email has successfully sended!', style: 'success' },
    ]);
    expect(t.screen()).toBe(feedbackName);
    for (const id of formIds) expect(t.c[id].Value).toBe('');
    expect(t.focused).toEqual([]);
    expect(t.log.errors).toEqual([]);
    expect(t.storage.data.has(OUTBOX_KEY)).toBe(false);
  });

  it('what the user began typing while the send was under way stays', async () => {
    const reply = held<Reply>();
    const server = await startScripted(() => reply.promise);
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    t.edit('CommentsTextarea', 'And one more thing');
    reply.release({ status: 200, body: 'success' });
    await answered(t);
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.sent, style: 'success' }]);
    expect(t.c.NameInput.Value).toBe(valid.NameInput);
    expect(t.c.CommentsTextarea.Value).toBe('And one more thing');
  });

  it('a second tap while the first send is under way sends nothing: Send is open again once answered', async () => {
    const receiver = await startReceiver();
    const { t } = feedbackApp(receiver.url);
    fill(t, valid);
    t.tap('SendButton');
    expect(t.c.SendButton.Disabled).toBe('true');
    t.tap('SendButton');
    t.tap('SendButton');
    await answered(t);
    expect(receiver.rows()).toHaveLength(1);
    expect(t.dialogs.alertBoxes.map((a) => a.style)).toEqual(['success']);
    expect(t.c.SendButton.Disabled).toBe('');
  });

  const failures: [string, Form, number, string][] = [
    [
      'a name longer than the receiver takes: 413, too long',
      { ...valid, NameInput: 'n'.repeat(201) },
      413,
      feedbackTexts.tooLong,
    ],
    [
      'comments longer than the receiver takes: 413, too long',
      { ...valid, CommentsTextarea: '\u{1F600}'.repeat(10_001) },
      413,
      feedbackTexts.tooLong,
    ],
  ];

  it.each(failures)('%s', async (_name, form, status, text) => {
    const receiver = await startReceiver();
    const { t } = feedbackApp(receiver.url);
    fill(t, form);
    t.tap('SendButton');
    await answered(t);
    expect(t.c.HttpClient.Status).toBe(status);
    expect(t.dialogs.alertBoxes).toEqual([{ content: text, style: 'warning' }]);
    expect(t.focused).toEqual(['NameInput']);
    expect(t.screen()).toBe(feedbackName);
    expect(receiver.rows()).toEqual([]);
  });

  it("the receiver's limit answers 429: the too-many warning, the form kept", async () => {
    const server = await startScripted(() => ({
      status: 429,
      body: 'Too many messages were sent. Please try again later.',
    }));
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.tooMany, style: 'warning' }]);
    expect(t.c.NameInput.Value).toBe(valid.NameInput);
    expect(t.c.SendButton.Disabled).toBe('');
  });

  it('a receiver whose store fails answers 500: the server-error warning', async () => {
    const receiver = await startReceiver({ brokenStore: true });
    const { t } = feedbackApp(receiver.url);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.c.HttpClient).toMatchObject({ Status: 500, StatusText: 'Internal Server Error' });
    expect(t.dialogs.alertBoxes).toEqual([
      {
        content:
          'Sorry, a server error occur and the feedback cannot be send. Try again in a couple of minutes!',
        style: 'warning',
      },
    ]);
    expect(t.focused).toEqual(['NameInput']);
    expect(t.c.NameInput.Value).toBe(valid.NameInput);
  });

  it('a wrong path on the receiver answers 404: the unknown-error warning with its status text', async () => {
    const receiver = await startReceiver();
    const { t } = feedbackApp(`${receiver.origin}/sendmail.php`);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.dialogs.alertBoxes).toEqual([
      { content: 'Sorry, an unknow error occur. Status: 404 - Status text: Not Found', style: 'warning' },
    ]);
    expect(t.c.HttpClient).toMatchObject({ Status: 404, Response: 'Not found.' });
    expect(t.focused).toEqual(['NameInput']);
  });

  it('no answer at all while online: status 0 and an empty status text, nothing kept', async () => {
    const { t } = feedbackApp(await closedPortUrl());
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.c.HttpClient).toMatchObject({ Status: 0, StatusText: '', Response: '' });
    expect(t.dialogs.alertBoxes).toEqual([
      { content: 'Sorry, an unknow error occur. Status: 0 - Status text: ', style: 'warning' },
    ]);
    expect(t.focused).toEqual(['NameInput']);
    expect(t.screen()).toBe(feedbackName);
    expect(t.c.EmailInput.Value).toBe(valid.EmailInput);
    expect(t.storage.data.has(OUTBOX_KEY)).toBe(false);
  });
});

/**
 * The fetch port as a phone has it: offline, a request fails at once (status 0); online it goes
 * to `url`. `loseAnswers` drops that many answers after the request got through.
 */
function phoneHttp(url: string, network: { online(): boolean }, loseAnswers = 0) {
  const real = browserHttp();
  const sent: HttpRequest[] = [];
  let under = 0;
  let most = 0;
  const port: HttpPort & { sent: HttpRequest[]; most: () => number } = {
    sent,
    most: () => most,
    async send(request) {
      if (!network.online()) return { status: 0, statusText: '', body: '' };
      sent.push(request);
      most = Math.max(most, ++under);
      try {
        const answer = await real.send({ ...request, url });
        if (loseAnswers-- > 0) return { status: 0, statusText: '', body: '' };
        return answer;
      } finally {
        under--;
      }
    },
  };
  return port;
}

const kept = (t: TestApp) => readOutbox(t.storage.data.get(OUTBOX_KEY) ?? null);
const message = (id: string, notes: string) => ({
  id,
  visitor: 'Amina Rahman',
  visitormail: 'amina@example.com',
  city: 'Lahore, Pakistan',
  notes,
});

describe('a send while offline', () => {
  async function offlineApp(loseAnswers = 0) {
    const receiver = await startReceiver();
    const network = { online: () => t.network.online() };
    const http = phoneHttp(receiver.url, network, loseAnswers);
    const t = createTestApp({ http, online: false });
    t.show(feedbackName);
    return { t, http, receiver };
  }

  it('is kept on the device, said so, and the form emptied; nothing else is sent', async () => {
    const { t, http, receiver } = await offlineApp();
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.dialogs.alertBoxes).toEqual([
      {
        content: 'You are offline: your message is kept and will be sent when you are back online',
        style: 'info',
      },
    ]);
    const id = t.c.HttpClient.Request!.data.id;
    expect(id).toMatch(uuid);
    expect(kept(t)).toEqual([
      {
        id,
        visitor: valid.NameInput,
        visitormail: valid.EmailInput,
        city: valid.Emailcity,
        notes: valid.CommentsTextarea,
      },
    ]);
    for (const formId of formIds) expect(t.c[formId].Value).toBe('');
    expect(t.focused).toEqual([]);
    expect(http.sent).toEqual([]);
    expect(receiver.rows()).toEqual([]);
  });

  it('goes once the device is back online, and is let go of once the receiver has it', async () => {
    const { t, http, receiver } = await offlineApp();
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    const id = t.c.HttpClient.Request!.data.id;
    t.network.setOnline(true);
    await until(() => !t.storage.data.has(OUTBOX_KEY), 'the kept message to go');
    expect(http.sent.map((r) => r.body?.get('id'))).toEqual([id]);
    expect([...http.sent[0].body!.keys()]).toEqual(['visitor', 'visitormail', 'city', 'notes', 'id']);
    expect(receiver.rows()).toEqual([
      {
        visitor: valid.NameInput,
        visitormail: valid.EmailInput,
        city: valid.Emailcity,
        notes: valid.CommentsTextarea,
      },
    ]);
    expect(t.dialogs.alertBoxes.at(-1)).toEqual({ content: feedbackTexts.sent, style: 'success' });
    // going offline and online again later sends nothing more
    t.network.setOnline(false);
    t.network.setOnline(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(http.sent).toHaveLength(1);
  });

  it('an answer lost on the way back keeps it; sent again, the receiver stores it once', async () => {
    const { t, http, receiver } = await offlineApp(1);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    t.network.setOnline(true);
    await until(() => http.sent.length === 1, 'the first delivery');
    await until(() => receiver.rows().length === 1, 'the receiver to store it');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kept(t)).toHaveLength(1);
    t.network.setOnline(false);
    t.network.setOnline(true);
    await until(() => !t.storage.data.has(OUTBOX_KEY), 'the kept message to go');
    expect(http.sent).toHaveLength(2);
    expect(http.sent[1].body?.get('id')).toBe(http.sent[0].body?.get('id'));
    expect(receiver.rows()).toHaveLength(1);
  });

  it('several kept messages go one request at a time, oldest first, when the app starts', async () => {
    const receiver = await startReceiver();
    const stored = [message('kept-message-0001', 'first'), message('kept-message-0002', 'second')];
    const http = phoneHttp(receiver.url, { online: () => true });
    const t = createTestApp({ http, stored: { [OUTBOX_KEY]: JSON.stringify(stored) } });
    // nothing goes while the splash shows
    expect(http.sent).toEqual([]);
    t.timer.advance(4000);
    expect(t.screen()).toBe(homeName);
    await until(() => !t.storage.data.has(OUTBOX_KEY), 'both kept messages to go');
    expect(http.sent.map((r) => r.body?.get('notes'))).toEqual(['first', 'second']);
    expect(http.most()).toBe(1);
    expect(receiver.rows().map((r) => r.notes)).toEqual(['first', 'second']);
    // one box says the kept messages went
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.sent, style: 'success' }]);
  });

  it('started offline, the app waits for the network before it sends what it kept', async () => {
    const receiver = await startReceiver();
    let online = false;
    const http = phoneHttp(receiver.url, { online: () => online });
    const t = createTestApp({
      http,
      online: false,
      stored: { [OUTBOX_KEY]: JSON.stringify([message('kept-message-0003', 'later')]) },
    });
    t.show(feedbackName);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(http.sent).toEqual([]);
    online = true;
    t.network.setOnline(true);
    await until(() => !t.storage.data.has(OUTBOX_KEY), 'the kept message to go');
    expect(receiver.rows().map((r) => r.notes)).toEqual(['later']);
  });

  const answers: [string, Reply, number][] = [
    ['a server error ends the round: both stay, one request', { status: 500 }, 1],
    ["the receiver's limit ends the round: both stay, one request", { status: 429 }, 1],
    ['a refusal keeps that one and the round goes on', { status: 406 }, 2],
    [
      'a 200 that is not the receiver\'s "success" (a portal page) keeps them',
      { status: 200, body: '<html>' },
      2,
    ],
  ];
  it.each(answers)('%s', async (_name, reply, requests) => {
    const server = await startScripted(() => reply);
    const http = phoneHttp(server.url, { online: () => true });
    const stored = [message('kept-message-0004', 'one'), message('kept-message-0005', 'two')];
    const t = createTestApp({ http, stored: { [OUTBOX_KEY]: JSON.stringify(stored) } });
    t.show(feedbackName);
    await until(() => server.received.length === requests, 'the requests');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.received).toHaveLength(requests);
    expect(kept(t)).toEqual(stored);
    expect(t.dialogs.alertBoxes).toEqual([]);
  });

  it('a send that gets through also sends what was kept before', async () => {
    const receiver = await startReceiver();
    const http = phoneHttp(receiver.url, { online: () => true });
    const t = createTestApp({ http });
    t.show(feedbackName);
    t.storage.data.set(OUTBOX_KEY, JSON.stringify([message('kept-message-0006', 'kept')]));
    fill(t, valid);
    t.tap('SendButton');
    await until(() => !t.storage.data.has(OUTBOX_KEY), 'the kept message to go');
    expect(receiver.rows().map((r) => r.notes)).toEqual([valid.CommentsTextarea, 'kept']);
  });
});

describe('answers the receiver never gives', () => {
  const answers: [string, Reply, { content: string; style: string }[], string[]][] = [
    ['200 with another body: no alert, the form again', { status: 200, body: 'queued' }, [], []],
    ['204 counts as success too', { status: 204 }, [], []],
    [
      '500 whatever its status text',
      { status: 500, statusText: 'Database <down>' },
      [{ content: feedbackTexts.serverError, style: 'warning' }],
      ['NameInput'],
    ],
    [
      'a status text with markup shows as text',
      { status: 418, statusText: '<img src=x onerror=alert(1)> & "co"' },
      [
        {
          content:
            'Sorry, an unknow error occur. Status: 418 - Status text: &lt;img src=x onerror=alert(1)&gt; &amp; &quot;co&quot;',
          style: 'warning',
        },
      ],
      ['NameInput'],
    ],
  ];

  it.each(answers)('%s', async (_name, reply, alerts, focused) => {
    const server = await startScripted(() => reply);
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(t.c.HttpClient.Status).toBe(reply.status);
    expect(t.c.HttpClient.Response).toBe(reply.body ?? '');
    expect(t.dialogs.alertBoxes).toEqual(alerts);
    expect(t.focused).toEqual(focused);
    expect(t.screen()).toBe(feedbackName);
  });

  it('the post carries neither of the headers meant for GET and lets fetch set the form type', async () => {
    const server = await startScripted(() => ({ status: 200, body: 'success' }));
    const { t } = feedbackApp(server.url);
    fill(t, { ...valid, CommentsTextarea: 'Tom & Jerry = 100%' });
    t.tap('SendButton');
    await answered(t);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(request.headers['if-modified-since']).toBeUndefined();
    expect(request.body).toBe(
      'visitor=Amina+Rahman&visitormail=amina%40example.com&city=Lahore%2C+Pakistan&notes=Tom+%26+Jerry+%3D+100%25' +
        `&id=${t.c.HttpClient.Request!.data.id}`,
    );
  });
  // Known fault of the fetch port: it asks for cache mode "no-store", and fetch then adds
  // "Cache-Control: no-cache" and "Pragma: no-cache" to every request. Turn this into a plain `it`
  // once that option is gone.
  it('the post carries no Cache-Control header either', async () => {
    const server = await startScripted(() => ({ status: 200, body: 'success' }));
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    await answered(t);
    expect(server.received[0].headers['cache-control']).toBeUndefined();
  });
});

describe('requests under way', () => {
  it('a tap while a send is under way sends nothing; the next tap sends what the fields hold then', async () => {
    const first = held<Reply>();
    const server = await startScripted((_request, index) =>
      index === 0 ? first.promise : { status: 406, body: 'The e-mail address is not valid.' },
    );
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    t.edit('NameInput', 'Bilal');
    t.tap('SendButton');
    await until(() => server.received.length === 1, 'the first request');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.received).toHaveLength(1);
    expect(t.c.Progressbar.Hidden).toBe('');

    first.release({ status: 500 });
    await until(() => t.dialogs.alertBoxes.length === 1, 'the first answer');
    expect(t.dialogs.alertBoxes[0].content).toBe(feedbackTexts.serverError);
    t.tap('SendButton');
    await until(() => t.dialogs.alertBoxes.length === 2, 'the second answer');
    expect(t.dialogs.alertBoxes[1].content).toBe(feedbackTexts.refused);
    expect(server.received.map((r) => new URLSearchParams(r.body).get('visitor'))).toEqual([
      'Amina Rahman',
      'Bilal',
    ]);
  });

  it('a success after the user left brings the form back', async () => {
    const reply = held<Reply>();
    const server = await startScripted(() => reply.promise);
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    await until(() => server.received.length === 1, 'the request to arrive');
    t.tap('CancelButton');
    expect(t.screen()).toBe(aboutName);
    reply.release({ status: 200, body: 'success' });
    await answered(t);
    expect(t.screen()).toBe(feedbackName);
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.sent, style: 'success' }]);
    expect(t.c.Container1.Left).toBe(-240);
  });

  it('a failure after the user left shows its alert and leaves the user where they are', async () => {
    const reply = held<Reply>();
    const server = await startScripted(() => reply.promise);
    const { t } = feedbackApp(server.url);
    fill(t, valid);
    t.tap('SendButton');
    await until(() => server.received.length === 1, 'the request to arrive');
    t.tap('CancelButton');
    reply.release({ status: 406 });
    await answered(t);
    expect(t.screen()).toBe(aboutName);
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.refused, style: 'warning' }]);
    expect(t.focused).toEqual([]);
    t.show(feedbackName);
    expect(t.c.Progressbar.Hidden).toBe('true');
    expect(t.c.NameInput.Value).toBe(valid.NameInput);
  });
});

describe('a tap before the checks have loaded', () => {
  it('is answered once they have, as a task that draws the screen again', async () => {
    // a fresh app whose form checks have not been loaded yet
    vi.resetModules();
    const testing = await import('../test-support/app');
    const t = testing.createTestApp();
    t.show(feedbackName);
    fill(t, { ...valid, Emailcity: '' });
    t.tap('SendButton');
    expect(t.dialogs.alertBoxes).toEqual([]);
    let drawn = 0;
    t.runtime.onRefresh(() => (drawn += 1));
    await until(() => t.dialogs.alertBoxes.length > 0, 'the check to answer');
    expect(drawn).toBeGreaterThan(0);
    expect(t.dialogs.alertBoxes).toEqual([{ content: feedbackTexts.noCity, style: 'warning' }]);
    // the slot of the module the app loaded after the reset
    const { emailCheck: loadedCheck } = await import('./send');
    expect(loadedCheck(t.state).IsEmailResult).toBe('true');
    expect(t.screen()).toBe(feedbackName);
    expect(t.log.errors).toEqual([]);
  });
});
