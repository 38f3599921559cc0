// The composition root: puts the app together from its ports and its list
// of features. The store gets every record of every layout once, each
// feature becomes a screen (a menu screen through the side menu's wrapper),
// and the features' ready steps run at the app's ready notice.

import { createBackStack, type BackStack } from '../platform/back';
import { AppControlsService } from '../platform/controls';
import type {
  AdSdk,
  DialogPort,
  HttpPort,
  LogPort,
  NetworkPort,
  PagePort,
  SharePort,
  DownloadPort,
  StoragePort,
  TimerPort,
} from '../platform/ports';
import { createRuntime, type Runtime } from '../platform/runtime';
import type { ScreenDef } from '../platform/screen';
import { createState, type AppState } from '../platform/store';
import { openSentName } from '../abjad/sent-name';
import { createAdService } from '../shell/ads';
import type { AppContext } from '../shell/context';
import type { Feature } from '../shell/feature';
import { AppEventsCtrl } from '../shell/hooks';
import type { ControlId, ScreenName } from '../shell/names';
import { sideMenuLayout, withSideMenu } from '../shell/side-menu';
import { defaultTheme, isThemeName, themeOptionKey } from '../shell/theme';
import { features as appFeatures } from './features';
import { nextTo } from './navigation';

export const appName = 'Zafrelon';

export interface AppPorts {
  storage: StoragePort;
  timer: TimerPort;
  http: HttpPort;
  network: NetworkPort;
  dialogs: DialogPort;
  log: LogPort;
  page: PagePort;
  adSdk: AdSdk | null;
  share: SharePort;
  download: DownloadPort;
  /** The query of the address the app was opened at ("?name=…"). */
  query?: string;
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
  /** A later launch of the running app, at an address with this query ("?name=…"). */
  launched(query: string): void;
  /** What Back does: the browser's history and a phone's Back button both go through it. */
  readonly back: BackStack;
  /** The screens one tap away from the one named, to draw ahead while it shows. */
  nextTo(screen: string): readonly ScreenName[];
}

/** The route of every screen: its name. */
export const routesOf = (features: readonly Feature[]) =>
  features.map((f) => ({ screen: f.screen, route: `/${f.screen}` }));

function screenOf(ctx: AppContext, feature: Feature): ScreenDef {
  const behaviour = feature.behaviour(ctx);
  for (const step of behaviour.ahead ?? []) ctx.runtime.afterFirstScreen(step);
  const screen: ScreenDef = {
    name: feature.screen,
    layout: feature.layout,
    handlers: behaviour.handlers,
    attach: behaviour.attach,
    ready: behaviour.ready ?? [],
    enter: feature.enter,
    overlays: behaviour.overlays,
  };
  return feature.sideMenu ? withSideMenu(ctx, screen) : screen;
}

export function createApp(ports: AppPorts, features: readonly Feature[] = appFeatures): App {
  const first: ScreenName = features[0].screen;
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
    routes: routesOf(features),
    fallback: first,
    log: ports.log,
    focusControl: ports.focusControl,
    onTask: ports.onTask,
  });
  const home = features.find((f) => f.home)?.screen ?? first;
  const back = createBackStack(runtime, { start: first, home });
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
    network: ports.network,
    page: ports.page,
    share: ports.share,
    download: ports.download,
    runtime,
  };
  for (const feature of features) screens[feature.screen] = screenOf(ctx, feature);
  AppControlsService.init(state, [...features.map((f) => f.layout), sideMenuLayout]);
  state.hooks = AppEventsCtrl(features.flatMap((f) => (f.onAppReady ?? []).map((step) => () => step(ctx))));
  const launched = openSentName(ctx, ports.query ?? '');
  return {
    state,
    runtime,
    ctx,
    start: () => runtime.showScreen(first),
    ready: () => runtime.run('OnAppReady', () => state.hooks.OnAppReady()),
    launched,
    back,
    nextTo: (screen) => nextTo(features, screen),
  };
}
