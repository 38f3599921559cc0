// Puts the app together from its ports: the store with every record, the
// screens, the app actions and the hooks.

import type {
  AdSdk,
  DialogPort,
  HttpPort,
  LogPort,
  PagePort,
  StoragePort,
  TimerPort,
} from '../platform/ports';
import { createRuntime, type Runtime } from '../platform/runtime';
import type { ScreenDef } from '../platform/screen';
import { createState, type AppState } from '../platform/store';
import { InitVar2, InitVariables } from '../abjad/accumulator';
import { createAdService } from './ads';
import type { AppContext } from './context';
import { AppControlsService } from './controls';
import { AppEventsCtrl } from './hooks';
import type { ControlId } from './ids';
import { firstScreen, ScreenRegistry } from './registry';
import { allLayouts, screenFactories } from './screens';
import { defaultTheme, isThemeName, PrepareAppTheme, themeOptionKey } from './theme';

export const appName = 'Zafrelon';

export interface AppPorts {
  storage: StoragePort;
  timer: TimerPort;
  http: HttpPort;
  dialogs: DialogPort;
  log: LogPort;
  page: PagePort;
  adSdk: AdSdk | null;
  focusControl?: (id: string) => void;
  onTask?: (label: string, phase: 'start' | 'end') => void;
}

export interface App {
  readonly state: AppState<ControlId>;
  readonly runtime: Runtime;
  readonly ctx: AppContext;
  /** Shows the first screen. */
  start(): void;
  /** The platform's notice that the app is ready. */
  ready(): void;
}

export function createApp(ports: AppPorts): App {
  // the saved theme is known from the first screen on, so the page's style word names it
  const saved = ports.storage.get(themeOptionKey);
  const state = createState<ControlId>({
    Name: appName,
    Theme: isThemeName(saved) ? saved : defaultTheme,
    LastError: '',
    TimerHandle: null,
  });
  const screens: Record<string, ScreenDef> = {};
  const runtime = createRuntime({
    state,
    screens,
    routes: ScreenRegistry,
    fallback: firstScreen,
    log: ports.log,
    focusControl: ports.focusControl,
    onTask: ports.onTask,
  });
  const ctx: AppContext = {
    state,
    c: state.controls,
    ShowScreen: (screen) => runtime.showScreen(screen),
    ShowMessageBox: (title, content, captions, style, onClose) =>
      ports.dialogs.messageBox(title, content, captions, style, onClose),
    ShowAlertBox: (text, style) => ports.dialogs.alertBox(text, style),
    RemoveStoredOption: (key) => ports.storage.remove(key),
    alert: (text) => ports.dialogs.alert(text),
    focus: (id) => runtime.focus(id),
    ads: createAdService(ports.adSdk, state, (label, task) => runtime.run(label, task)),
    storage: ports.storage,
    timer: ports.timer,
    http: ports.http,
    page: ports.page,
    runtime,
  };
  for (const [name, make] of Object.entries(screenFactories)) screens[name] = make(ctx);
  AppControlsService.init(state, allLayouts);
  state.hooks = AppEventsCtrl([() => InitVariables(ctx), () => InitVar2(ctx), () => PrepareAppTheme(ctx)]);
  return {
    state,
    runtime,
    ctx,
    start: () => runtime.showScreen(firstScreen),
    ready: () => runtime.run('OnAppReady', () => state.hooks.OnAppReady()),
  };
}
