// The one UI thread: every user event, timer tick and request completion is
// a task that runs to its end, followed by the refresh. A task that throws
// stops where it failed and goes to the failure hook; the app goes on.

import type { ControlRecord } from './kinds';
import { ControlKind } from './kinds';
import { isSet, userEditValue } from './fields';
import type { LogPort } from './ports';
import { matchRoute, type Route } from './router';
import type { AppEvent, EventName, Handler, ScreenDef } from './screen';
import type { AppState } from './store';

export interface RuntimeOptions {
  state: AppState;
  screens: Readonly<Record<string, ScreenDef>>;
  routes: readonly Route[];
  fallback: string;
  log: LogPort;
  /** Moves the input focus to a control once the refresh has drawn it. */
  focusControl?: (id: string) => void;
  /** Told when a task starts and ends, for timing. */
  onTask?: (label: string, phase: 'start' | 'end') => void;
}

export interface Runtime {
  readonly state: AppState;
  /** The screen shown now, or null before the first one. */
  current(): ScreenDef | null;
  /** The screen of that name, shown or not. */
  screenNamed(name: string): ScreenDef | undefined;
  /** Shows a screen once the running task has ended. */
  showScreen(name: string): void;
  /** Queues a task; it runs after the tasks queued before it, then the screen is refreshed. */
  run(label: string, task: () => void): void;
  /** Queues the handler of a control's event (a click also reaches the containers that hold the control). */
  dispatch(id: string, event: EventName, detail: AppEvent): void;
  /** Queues the screen's own swipe handler. */
  swipe(direction: 'Swipeleft' | 'Swiperight', detail: AppEvent): void;
  /** Queues a pick of a list entry: the list's selection handler, then the clicks of what holds it. */
  pick(id: string, index: number, detail: AppEvent): void;
  /** Queues the user's edit of a field's shown text; its change handler runs when the value changed. */
  edit(id: string, text: string, detail: AppEvent): void;
  /** Queues the user's choice of a select list entry. */
  select(id: string, index: number, detail: AppEvent): void;
  /** Asks for the input focus on a control after the refresh. */
  focus(id: string): void;
  /** Reports a failure to the failure hook. */
  fail(failure: unknown): void;
  onRefresh(listener: () => void): void;
  /** Runs `step` once, at the first refresh that shows another screen than the first one shown. */
  afterFirstScreen(step: () => void): void;
}

export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) {
    const cause = failure.cause;
    if (cause === undefined) return failure.message;
    const text =
      cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : JSON.stringify(cause);
    return `${failure.message} (caused by "${text}")`;
  }
  return String(failure);
}

export function createRuntime(options: RuntimeOptions): Runtime {
  const { state, screens, routes, fallback, log } = options;
  const queue: { label: string; task: () => void }[] = [];
  const listeners: (() => void)[] = [];
  let screen: ScreenDef | null = null;
  let firstScreen: ScreenDef | null = null;
  let onScreen = new Set<string>();
  let parents = new Map<string, string>();
  let pendingScreen: string | null = null;
  let pendingFocus: string | null = null;
  let busy = false;

  function fail(failure: unknown): void {
    const message = failureMessage(failure);
    state.App.LastError = message;
    try {
      state.hooks.OnAppError?.();
    } finally {
      state.App.LastError = '';
      log.error(message, failure);
    }
  }

  const attempt = (step: () => void): void => {
    try {
      step();
    } catch (failure) {
      fail(failure);
    }
  };

  function refresh(): void {
    for (const listener of listeners) attempt(listener);
    if (pendingFocus !== null) {
      const id = pendingFocus;
      pendingFocus = null;
      if (onScreen.has(id)) options.focusControl?.(id);
    }
  }

  function enter(name: string): void {
    const { screen: target, params } = matchRoute(routes, `/${name}`, fallback);
    const def = screens[target];
    if (!def) throw new Error(`No layout for screen ${target}`);
    screen = def;
    firstScreen ??= def;
    onScreen = new Set(def.layout.map((c) => c.id));
    parents = new Map(def.layout.filter((c) => c.parent).map((c) => [c.id, c.parent as string]));
    state.screens[def.name] = { ABView: true, Params: params, Event: '' };
    attempt(() => def.attach?.());
    refresh();
    // the plug-in notice: no plug-in acts on it
    for (const step of def.ready) {
      state.screens[def.name].Event = { type: 'ready' };
      attempt(step);
      refresh();
    }
  }

  function drain(): void {
    if (busy) return;
    busy = true;
    try {
      for (let item = queue.shift(); item; item = queue.shift()) {
        options.onTask?.(item.label, 'start');
        attempt(item.task);
        if (pendingScreen !== null) {
          const name = pendingScreen;
          pendingScreen = null;
          attempt(() => enter(name));
        } else {
          refresh();
        }
        options.onTask?.(item.label, 'end');
      }
    } finally {
      busy = false;
    }
  }

  function run(label: string, task: () => void): void {
    queue.push({ label, task });
    drain();
  }

  const handler = (name: string): Handler | undefined => screen?.handlers[name];

  function callHandler(id: string, event: EventName, detail: AppEvent): void {
    const h = handler(id + event);
    if (!h) return;
    const record = state.controls[id];
    if (record) record.Event = detail;
    h(detail);
  }

  const disabled = (record: ControlRecord | undefined): boolean => isSet(record?.Disabled);

  function handles(id: string, event: EventName): boolean {
    if (event !== 'Click') return handler(id + event) !== undefined;
    for (let at: string | undefined = id; at; at = parents.get(at)) if (handler(`${at}Click`)) return true;
    return false;
  }

  function clickChain(id: string, detail: AppEvent): void {
    for (let at: string | undefined = id; at; at = parents.get(at)) {
      const here = at;
      attempt(() => callHandler(here, 'Click', detail));
    }
  }

  return {
    state,
    current: () => screen,
    screenNamed: (name) => screens[name],
    showScreen(name) {
      if (busy) pendingScreen = name;
      else run(`show ${name}`, () => (pendingScreen = name));
    },
    run,
    dispatch(id, event, detail) {
      // an event no handler of the shown screen answers changes nothing: no task, no refresh
      if (!handles(id, event)) return;
      run(id + event, () => {
        if (!onScreen.has(id)) return;
        if ((event === 'Click' || event === 'Dblclick') && disabled(state.controls[id])) return;
        if (event === 'Click') clickChain(id, detail);
        else callHandler(id, event, detail);
      });
    },
    swipe(direction, detail) {
      run(direction, () => {
        if (!screen) return;
        const h = handler(screen.name + direction);
        if (!h) return;
        state.screens[screen.name].Event = detail;
        h(detail);
      });
    },
    pick(id, index, detail) {
      run(`${id}ItemClick`, () => {
        if (!onScreen.has(id)) return;
        const record = state.controls[id];
        if (disabled(record)) return;
        attempt(() => record.ItemClick?.(index));
        const holder = parents.get(id);
        if (holder) clickChain(holder, detail);
      });
    },
    edit(id, text, detail) {
      run(`${id}Change`, () => {
        if (!onScreen.has(id)) return;
        const record = state.controls[id];
        const previous = record.Value;
        const value = userEditValue(record, text);
        if (value === previous) return;
        record.Value = value;
        callHandler(id, 'Change', { ...detail, previous });
      });
    },
    select(id, index, detail) {
      run(`${id}Change`, () => {
        if (!onScreen.has(id)) return;
        const record = state.controls[id];
        if (record.ABRole !== ControlKind.Select || record.ItemIndex === index) return;
        record.ItemIndex = index;
        callHandler(id, 'Change', detail);
      });
    },
    focus(id) {
      pendingFocus = id;
      if (!busy) refresh();
    },
    fail,
    onRefresh(listener) {
      listeners.push(listener);
    },
    afterFirstScreen(step) {
      let done = false;
      listeners.push(() => {
        if (done || screen === firstScreen) return;
        done = true;
        step();
      });
    },
  };
}
