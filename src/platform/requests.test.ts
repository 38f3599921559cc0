/*
 * Checks two linked promises: that the tracked port reports idle only after the last request and
 * its completion, and that an accepted update reloads the page only then. Both suites send through
 * a hand-answered port, so the test decides when each request ends. In the second, the notice's
 * action is expected to await `idle` before it calls the reload function that `setup` returns from
 * `register`.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer, HttpPort } from './ports';
import { trackRequests } from './requests';
import { offerUpdates, type RegisterSW } from './browser/updates';

/**
 * Resolves in a timer callback, so promise reactions already pending run before the test goes on.
 */
const tick = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/** An HTTP port whose answers the test gives by hand. */
function handHttp() {
  const open: ((answer: HttpAnswer) => void)[] = [];
  const http: HttpPort = { send: () => new Promise((answer) => open.push(answer)) };
  // Answers the oldest open request first, and does nothing when none is open.
  const answer = () => open.shift()?.({ status: 200, statusText: 'OK', body: 'success' });
  return { http, answer };
}

const request = { method: 'POST', url: '/sendemail.php', headers: {} };

describe('knowing whether a request is under way', () => {
  it('is idle at once with no request, and only after the last one has ended and its completion run', async () => {
    const { http, answer } = handHttp();
    const tracked = trackRequests(http);
    await tracked.idle();
    const log: string[] = [];
    void tracked.send(request).then(() => log.push('first done'));
    void tracked.send(request).then(() => log.push('second done'));
    void tracked.idle().then(() => log.push('idle'));
    answer();
    await tick();
    expect(log).toEqual(['first done']);
    answer();
    await tick();
    // The first tick sets its timer before the answer's reactions run, and the idle release is a
    // timer set within those reactions. It can therefore fire after the first tick, and the second
    // tick makes sure it has run.
    await tick();
    expect(log).toEqual(['first done', 'second done', 'idle']);
  });
});

describe('offering a new version', () => {
  function setup() {
    const { http, answer } = handHttp();
    const tracked = trackRequests(http);
    const reloads: (boolean | undefined)[] = [];
    let needRefresh: (() => void) | undefined;
    const register: RegisterSW = (options) => {
      needRefresh = options.onNeedRefresh;
      options.onRegisteredSW?.('sw.js', undefined);
      return (reload) => {
        reloads.push(reload);
        return Promise.resolve();
      };
    };
    const notices: { text: string; caption: string; run: () => void }[] = [];
    offerUpdates(register, {
      notice: (text, action) => notices.push({ text, ...action }),
      idle: () => tracked.idle(),
    });
    return { tracked, answer, reloads, notices, needRefresh: () => needRefresh?.() };
  }

  it('says a new version is ready and reloads into it only when the user agrees', async () => {
    const { reloads, notices, needRefresh } = setup();
    expect(notices).toEqual([]);
    needRefresh();
    expect(notices.map(({ text, caption }) => [text, caption])).toEqual([
      ['A new version is ready.', 'Reload'],
    ]);
    await tick();
    expect(reloads).toEqual([]);
    notices[0]?.run();
    // A second press of the same notice must not add a second reload.
    notices[0]?.run();
    await tick();
    expect(reloads).toEqual([true]);
  });

  it('waits for a feedback request under way to end before it reloads', async () => {
    const { tracked, answer, reloads, notices, needRefresh } = setup();
    let sent = false;
    void tracked.send(request).then(() => (sent = true));
    needRefresh();
    notices[0]?.run();
    await tick();
    expect(reloads).toEqual([]);
    answer();
    await tick();
    await tick();
    expect(sent).toBe(true);
    expect(reloads).toEqual([true]);
  });
});
