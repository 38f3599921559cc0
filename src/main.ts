// The wiring: the browser's real ports passed into the app.

import './platform/render/toolkit.css';
import type { AdSdk } from './platform/ports';
import { browserDialogs } from './platform/browser/dialogs';
import { browserHttp } from './platform/browser/http';
import { browserPage, consoleLog } from './platform/browser/page';
import { browserStorage } from './platform/browser/storage';
import { browserTimer } from './platform/browser/timer';
import { focusControl, mountCanvas } from './platform/render/canvas';
import { createApp, type App } from './app/app';

/** With ?timing in the address, each task of the event queue is a User Timing measure named `task <label>`. */
function timing(): ((label: string, phase: 'start' | 'end') => void) | undefined {
  if (!new URLSearchParams(location.search).has('timing')) return undefined;
  return (label, phase) => {
    if (phase === 'start') performance.mark('task-start');
    else performance.measure(`task ${label}`, 'task-start');
  };
}

const root = document.getElementById('app') as HTMLElement;
const late: { app?: App } = {};
const deliver = (task: () => void): void => late.app?.runtime.run('dialog', task);

const app = createApp({
  storage: browserStorage(),
  timer: browserTimer(),
  http: browserHttp(),
  dialogs: browserDialogs(root, deliver),
  log: consoleLog(),
  page: browserPage(),
  // an advertising plug-in, where the app runs inside a shell that has one, registers itself here
  adSdk: (globalThis as { admob?: AdSdk }).admob ?? null,
  focusControl,
  onTask: timing(),
});
late.app = app;
mountCanvas(root, app.runtime);
app.start();
app.ready();

// Browser tests reach screens that have no way in (the letter chart) through this.
if (new URLSearchParams(location.search).has('e2e')) {
  (window as unknown as { e2e: unknown }).e2e = { show: (name: string) => app.runtime.showScreen(name) };
}
