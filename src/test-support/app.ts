// The whole app in Node, with memory-backed and recording ports, driven the
// way a user drives it: every action goes through the event queue.

import type { EventName } from '../platform/screen';
import type { HttpPort } from '../platform/ports';
import {
  manualNetwork,
  manualTimer,
  memoryStorage,
  recordingAdSdk,
  recordingDialogs,
  recordingLog,
  recordingPage,
  recordingShare,
  recordingDownload,
} from './ports';
import type { Feature } from '../shell/feature';
import type { ControlId, ScreenName } from '../shell/names';
import { createApp } from '../app/app';

const noHttp: HttpPort = { send: () => Promise.resolve({ status: 0, statusText: '', body: '' }) };

export function createTestApp(
  options: {
    stored?: Record<string, string>;
    http?: HttpPort;
    /** Whether the device starts online (it does unless told). */
    online?: boolean;
    ready?: boolean;
    /** The query of the address the app is opened at. */
    query?: string;
    /** The address others can open the app at; null as inside a phone shell. */
    address?: string | null;
    /** Another list of features than the app's own. */
    features?: readonly Feature[];
    /** Style sheets that cannot come (offline and never fetched). */
    unreachableSheets?: readonly string[];
  } = {},
) {
  const storage = memoryStorage(options.stored);
  const timer = manualTimer();
  const network = manualNetwork(options.online ?? true);
  const dialogs = recordingDialogs();
  const ads = recordingAdSdk();
  const log = recordingLog();
  const page = recordingPage(options.address);
  for (const href of options.unreachableSheets ?? []) page.unreachable.add(href);
  const share = recordingShare();
  const download = recordingDownload();
  const focused: string[] = [];
  const app = createApp(
    {
      storage,
      timer,
      http: options.http ?? noHttp,
      network,
      dialogs,
      log,
      page,
      adSdk: ads,
      share,
      download,
      query: options.query,
      focusControl: (id) => focused.push(id),
    },
    options.features,
  );
  app.start();
  if (options.ready !== false) app.ready();
  const { runtime } = app;
  const at = (type: string) => ({ type });
  return {
    ...app,
    c: app.state.controls,
    storage,
    timer,
    network,
    dialogs,
    ads,
    log,
    page,
    share,
    download,
    focused,
    screen: () => runtime.current()?.name,
    show(name: ScreenName | '') {
      runtime.showScreen(name);
    },
    tap(id: ControlId) {
      runtime.dispatch(id, 'Click', at('click'));
    },
    doubleTap(id: ControlId) {
      runtime.dispatch(id, 'Click', at('click'));
      runtime.dispatch(id, 'Click', at('click'));
      runtime.dispatch(id, 'Dblclick', at('dblclick'));
    },
    fire(id: ControlId, event: EventName, extra: { keyCode?: number; key?: string } = {}) {
      runtime.dispatch(id, event, { type: event.toLowerCase(), ...extra });
    },
    edit(id: ControlId, text: string) {
      runtime.edit(id, text, at('input'));
    },
    select(id: ControlId, index: number) {
      runtime.select(id, index, at('change'));
    },
    pick(id: ControlId, index: number) {
      runtime.pick(id, index, at('click'));
    },
    swipe(direction: 'left' | 'right') {
      runtime.swipe(direction === 'left' ? 'Swipeleft' : 'Swiperight', at(`swipe${direction}`));
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
