// The phone shell's Back button and the addresses it is opened at, against
// the whole app, through a stand-in of the shell's app plug-in.

import type { AppLaunchUrl } from '@capacitor/app';
import { beforeAll, describe, expect, it } from 'vitest';
import { bindBackButton, bindLinks } from '../platform/native/app-events';
import { recordingApp, settle } from '../test-support/native';
import { createTestApp } from '../test-support/app';
import { calculatorName, englishName, homeName } from '../shell/screen-names';

const MUHAMMAD = '\u0645\u062D\u0645\u062F';
const ALI = '\u0639\u0644\u06CC';
const link = (name: string) => `https://zafrelon.example/?name=${encodeURIComponent(name)}`;

/** The app on its home screen with the shell's plug-in bound. */
async function inShell(launch?: AppLaunchUrl) {
  const t = createTestApp();
  const app = recordingApp(Promise.resolve(launch));
  await bindBackButton(t.back, app.plugin);
  await bindLinks((query) => t.launched(query), app.plugin);
  t.timer.advance(4000);
  await settle();
  return { t, app };
}

describe('the Back button inside the phone shell', () => {
  it('closes the side menu, then goes back a screen, then sends the app to the background', async () => {
    const { t, app } = await inShell();
    t.tap('B2');
    t.swipe('right');
    const steps: [string | undefined, boolean, number][] = [];
    const step = () => {
      app.pressBack();
      steps.push([t.screen(), t.back.overlaid(), app.calls.filter((c) => c === 'minimizeApp').length]);
    };
    step();
    step();
    step();
    step();
    expect(steps).toEqual([
      [englishName, false, 0],
      [homeName, false, 0],
      [homeName, false, 1],
      [homeName, false, 2],
    ]);
    expect(t.log.errors).toEqual([]);
  });

  it('closes a box over the screen first, and leaves nothing when there is nothing to close', async () => {
    const { t, app } = await inShell();
    const box = { open: true, isOpen: () => box.open, close: () => void (box.open = false) };
    t.back.addOverlay(box);
    app.pressBack();
    expect(box.open).toBe(false);
    expect(app.calls).not.toContain('minimizeApp');
    app.pressBack();
    expect(app.calls.at(-1)).toBe('minimizeApp');
  });
});

describe('addresses the phone shell is opened at', () => {
  beforeAll(() => import('../abjad/name-link'));

  it.each([
    ['kept for the first listener', true],
    ['sent after the launch was asked for', false],
  ])('enters the name of the link it was launched at once, though it comes %s too', async (_case, early) => {
    const t = createTestApp();
    const launch = link(MUHAMMAD);
    const app = recordingApp(Promise.resolve({ url: launch }));
    const taken: string[] = [];
    if (early) app.open(launch);
    await bindLinks((query) => {
      taken.push(query);
      t.launched(query);
    }, app.plugin);
    if (!early) app.open(launch);
    t.timer.advance(4000);
    await settle();
    expect(app.calls).toEqual(['addListener:appUrlOpen', 'getLaunchUrl']);
    // handed on once (the app, still on its splash, would also take only the last one)
    expect(taken).toEqual([`?name=${encodeURIComponent(MUHAMMAD)}`]);
    expect(t.screen()).toBe(calculatorName);
    expect([t.c.txt1.Value, t.c.ResultInput.Value]).toEqual([MUHAMMAD, '92']);
    expect(String(t.c.HistoryTextarea.Value).split('\n')).toHaveLength(4);
  });

  it('enters the name of each link opened while it runs, keeping the history', async () => {
    const { t, app } = await inShell();
    app.open(link(ALI));
    await settle();
    expect([t.screen(), t.c.txt1.Value, t.c.ResultInput.Value]).toEqual([calculatorName, ALI, '110']);
    app.open(link(MUHAMMAD));
    await settle();
    expect([t.c.txt1.Value, t.c.ResultInput.Value]).toEqual([MUHAMMAD, '92']);
    const lines = () => String(t.c.HistoryTextarea.Value).split('\n').length;
    // a line for each letter of both names
    expect(lines()).toBe(3 + 4);
    // the same link opened again is a new launch
    app.open(link(MUHAMMAD));
    await settle();
    expect(lines()).toBe(3 + 4 + 4);
  });

  it.each([
    ['an address without a name', 'https://zafrelon.example/'],
    ['something that is not an address', 'not a link'],
  ])('stays home for %s', async (_case, url) => {
    const { t, app } = await inShell();
    app.open(url);
    await settle();
    expect(t.screen()).toBe(homeName);
    expect(t.dialogs.alertBoxes).toEqual([]);
  });

  it('says so for a link whose name holds no letter, as the address does', async () => {
    const { t, app } = await inShell();
    app.open('https://zafrelon.example/?name=Ann');
    await settle();
    expect(t.screen()).toBe(homeName);
    expect(t.dialogs.alertBoxes).toHaveLength(1);
  });
});
