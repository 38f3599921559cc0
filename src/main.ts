// The wiring: the browser's real ports passed into the app.

import './platform/render/toolkit.css';
import type { AdSdk, DownloadPort, StoragePort } from './platform/ports';
import { lazy } from './platform/lazy';
import { browserDialogs } from './platform/browser/dialogs';
import { browserHttp } from './platform/browser/http';
import { browserNetwork } from './platform/browser/network';
import type { LaunchQueue } from './platform/browser/launches';
import { browserPage, consoleLog } from './platform/browser/page';
import { browserShare } from './platform/browser/share';
import { browserStorage } from './platform/browser/storage';
import { browserTimer } from './platform/browser/timer';
import { trackRequests } from './platform/requests';
import { pageRoom } from './platform/browser/room';
import { deferredAdSdk, isNativeShell } from './platform/native/shell';
import { focusControl, mountCanvas } from './platform/render/canvas';
import { createApp, type App } from './app/app';

/**
 * With ?timing in the address, each task of the event queue is a User Timing measure named
 * `task <label>`. Its ends are read from the clock alone, so that the task's figure holds none
 * of the time it takes to make the entry.
 */
function timing(): ((label: string, phase: 'start' | 'end') => void) | undefined {
  if (!new URLSearchParams(location.search).has('timing')) return undefined;
  let start = 0;
  return (label, phase) => {
    if (phase === 'start') start = performance.now();
    else performance.measure(`task ${label}`, { start, end: performance.now() });
  };
}

/**
 * Inside the native phone shell, its AdMob plug-in (loaded apart, so the plain
 * web app never downloads it); elsewhere a plug-in that a host page put on
 * `window.admob`, if any.
 */
function adSdk(storage: StoragePort): AdSdk | null {
  if (isNativeShell()) {
    return deferredAdSdk(import('./platform/native/admob').then((m) => m.nativeAdSdk(pageRoom(), storage)));
  }
  return (globalThis as { admob?: AdSdk }).admob ?? null;
}

/**
 * The phone shell's share sheet and, for the links it shares, the app's public
 * address given at build time (`VITE_APP_URL`; without it a shared result
 * carries no link, as the shell's own address opens nothing elsewhere).
 */
const native = isNativeShell();
const share = browserShare(
  native ? () => import('./platform/native/share-sheet').then((m) => m.nativeShareSheet()) : undefined,
);
const page = browserPage(native ? (import.meta.env.VITE_APP_URL as string | undefined) || null : undefined);

// the download's code comes in with the first file saved, still inside the tap's activation
const downloads = lazy(() => import('./platform/browser/download'));
const download: DownloadPort = { save: (...file) => downloads.use((m) => m.browserDownload().save(...file)) };

const onTask = timing();
// the app's own start, timed apart from the tasks it runs
if (onTask) performance.mark('app-start');
const root = document.getElementById('app') as HTMLElement;
const late: { app?: App } = {};
const deliver = (task: () => void): void => late.app?.runtime.run('dialog', task);

const http = trackRequests(browserHttp());
const dialogs = browserDialogs(root, deliver);

const storage = browserStorage();
const app = createApp({
  storage,
  timer: browserTimer(),
  http,
  network: browserNetwork(),
  dialogs,
  log: consoleLog(),
  page,
  adSdk: adSdk(storage),
  share,
  download,
  query: location.search,
  focusControl,
  onTask,
});
late.app = app;
// The page's own splash is drawn, with the pictures it carries inside itself, before the app
// mounts its canvas: on a start whose files are all at hand the script would otherwise run before
// the page's first paint, and the largest paint would wait for the app's drawing. It then stays
// over that drawing (the same pictures in the same places, so nothing moves) until the drawing's
// own pictures are decoded.
const pageSplash = root.querySelector<HTMLElement>(':scope > .boot');
/** Resolves once the page has been drawn: a new observer's first observation comes after a frame. */
const afterFrame = (target: Element): Promise<void> =>
  new Promise((drawn) => {
    const seen = new IntersectionObserver(() => {
      seen.disconnect();
      drawn();
    });
    seen.observe(target);
  });
/** Resolves once the page's splash has been drawn with the pictures it carries inside itself. */
async function pageSplashDrawn(splash: HTMLElement): Promise<void> {
  const carried = [...splash.querySelectorAll('img')].filter((img) => img.src.startsWith('data:'));
  await Promise.all(carried.map((img) => img.decode().catch(() => undefined)));
  await afterFrame(splash);
}

// (no await at the top of this module: it would split the modules it shares with the chunks
// loaded later out of the first script)
function start(): void {
  // mounting clears the root: the page's splash goes back over the app's drawing
  const canvas = mountCanvas(root, app.runtime);
  if (pageSplash) root.append(pageSplash);
  // Back closes a box first, then a drop-down's open list, then what the screen has open
  app.back.addOverlay(dialogs.open);
  app.back.addOverlay(canvas.openList);
  // the browser history binding for Back is a lazy chunk, loaded after the first screen change
  app.runtime.afterFirstScreen(() => {
    void import('./platform/browser/history').then(({ bindHistory }) => bindHistory(app.back, app.runtime));
  });
  // Inside the phone shell its Back button runs the same Back (the history above follows it, so
  // a press is answered once), and its links and shared text enter the name as `?name=` does.
  if (native)
    // one after the other: the plug-in's browser side (a shell emulated in a browser) sets itself
    // up at its first call, and two calls at once would each get one of their own
    void import('./platform/native/app-events')
      .then(async (m) => {
        await m.bindBackButton(app.back);
        await m.bindLinks((query) => app.launched(query));
      })
      .catch((e: unknown) => console.error('app plug-in', e));
  app.start();
  app.ready();
  if (pageSplash) {
    const drawn = [...root.querySelectorAll<HTMLImageElement>('.screen-host img')];
    void Promise.all(drawn.map((img) => img.decode().catch(() => undefined))).then(() => pageSplash.remove());
    // and never outlasts the splash, whatever its pictures do
    app.runtime.afterFirstScreen(() => pageSplash.remove());
  }
  // once the splash has what it shows, the screens one tap from the one shown are drawn ahead
  const ahead = (): void => canvas.drawAhead((shown) => app.nextTo(shown));
  if (document.readyState === 'complete') ahead();
  else window.addEventListener('load', ahead, { once: true });
  if (onTask) performance.measure('task start', 'app-start');
  // the message and alert boxes are a lazy chunk, loaded after the first screen change
  app.runtime.afterFirstScreen(() => dialogs.fetch());

  // The native shell's files come with the installed app; the web app's with its service worker.
  // The worker is not needed to show the first screen: its registration (and its download of
  // the precache) waits for the first screen change, so on a slow line it never competes with
  // the splash.
  // So does the consumer of the launch queue: the installed app launched again (a name shared
  // to it, a link opened in it) comes back to this window, with everything typed in it, and is
  // handed the launch's address. The queue keeps the launches until its consumer is there.
  if (!isNativeShell()) {
    const opened = location.href;
    const launches = (window as { launchQueue?: LaunchQueue }).launchQueue;
    app.runtime.afterFirstScreen(() => {
      void import('./platform/browser/service-worker').then(({ registerWorker }) =>
        registerWorker({ notice: (text, action) => dialogs.notice(text, action), idle: () => http.idle() }),
      );
      if (launches)
        void import('./platform/browser/launches').then((m) =>
          m.takeLaunches(launches, opened, (query) => app.launched(query)),
        );
    });
  }

  // Browser tests reach screens that have no way in (the letter chart) through this.
  if (new URLSearchParams(location.search).has('e2e')) {
    (window as unknown as { e2e: unknown }).e2e = { show: (name: string) => app.runtime.showScreen(name) };
  }
}

if (pageSplash) void pageSplashDrawn(pageSplash).then(start);
else start();
