// Ports for running the app in Node: storage in memory, a timer stepped by
// hand, dialogs, ads and shares that record what they were asked to do.

import type {
  AdEvent,
  AdEventName,
  AdSdk,
  DialogPort,
  DialogStyle,
  DownloadPort,
  LogPort,
  NetworkPort,
  PagePort,
  ShareOutcome,
  SharePort,
  StoragePort,
  TimerHandle,
  TimerPort,
} from '../platform/ports';

export function memoryStorage(
  initial: Record<string, string> = {},
): StoragePort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, typeof value === 'function' ? value() : value),
    remove: (key) => void data.delete(key),
    flush: () => undefined,
  };
}

/** A network switched by hand: going online calls the listeners, as the browser's event does. */
export function manualNetwork(online = true): NetworkPort & { setOnline(online: boolean): void } {
  let state = online;
  const listeners: (() => void)[] = [];
  return {
    online: () => state,
    onOnline: (listener) => void listeners.push(listener),
    setOnline(next) {
      const back = next && !state;
      state = next;
      if (back) for (const listener of listeners) listener();
    },
  };
}

export interface ManualTimer extends TimerPort {
  /** Runs every running interval's tick as if `ms` milliseconds passed. */
  advance(ms: number): void;
  running(): number;
}

export function manualTimer(): ManualTimer {
  let next = 1;
  const intervals = new Map<TimerHandle, { ms: number; due: number; tick: () => void }>();
  let now = 0;
  return {
    every(ms, tick) {
      const handle = next++;
      intervals.set(handle, { ms, due: now + ms, tick });
      return handle;
    },
    cancel: (handle) => void intervals.delete(handle),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let first: [TimerHandle, { ms: number; due: number; tick: () => void }] | undefined;
        for (const entry of intervals)
          if (entry[1].due <= end && (!first || entry[1].due < first[1].due)) first = entry;
        if (!first) break;
        now = first[1].due;
        first[1].due += first[1].ms;
        first[1].tick();
      }
      now = end;
    },
    running: () => intervals.size,
  };
}

export interface RecordedBox {
  title: string;
  content: string;
  captions: string;
  style: DialogStyle;
}

export function recordingDialogs(): DialogPort & {
  boxes: RecordedBox[];
  alertBoxes: { content: string; style: DialogStyle }[];
  alerts: string[];
} {
  const boxes: RecordedBox[] = [];
  const alertBoxes: { content: string; style: DialogStyle }[] = [];
  const alerts: string[] = [];
  return {
    boxes,
    alertBoxes,
    alerts,
    messageBox: (title, content, captions, style) => void boxes.push({ title, content, captions, style }),
    alertBox: (content, style) => void alertBoxes.push({ content, style }),
    alert: (text) => void alerts.push(text),
  };
}

export type AdCall =
  | ['banner', { adId: string; position: string; size: string; isTesting: boolean }]
  | ['removeBanner']
  | ['interstitial', { adId: string; isTesting: boolean }]
  | ['privacyOptions'];

export function recordingAdSdk(): AdSdk & {
  calls: AdCall[];
  emit(name: AdEventName, event: AdEvent): void;
  /** What privacyOptionsRequired answers (a shell's plug-in learns it from the consent step). */
  privacyRequired: boolean;
} {
  const calls: AdCall[] = [];
  const listeners = new Map<AdEventName, ((e: AdEvent) => void)[]>();
  return {
    calls,
    privacyRequired: false,
    privacyOptionsRequired() {
      return this.privacyRequired;
    },
    showPrivacyOptions: () => {
      calls.push(['privacyOptions']);
      return Promise.resolve();
    },
    createBanner: ({ adId, position, size, isTesting }) =>
      void calls.push(['banner', { adId, position, size, isTesting }]),
    removeBanner: () => void calls.push(['removeBanner']),
    prepareInterstitial: ({ adId, isTesting }) => void calls.push(['interstitial', { adId, isTesting }]),
    on: (name, listener) => void listeners.set(name, [...(listeners.get(name) ?? []), listener]),
    emit: (name, event) => listeners.get(name)?.forEach((l) => l(event)),
  };
}

export function recordingLog(): LogPort & { errors: string[] } {
  const errors: string[] = [];
  return { errors, error: (message) => void errors.push(message) };
}

export function recordingPage(
  address: string | null = 'https://app.test/',
): PagePort & { words: string[]; sheets: string[]; added: string[]; unreachable: Set<string> } {
  const words: string[] = [];
  const sheets: string[] = [];
  const added: string[] = [];
  // sheets that cannot come (the device offline, never fetched)
  const unreachable = new Set<string>();
  return {
    words,
    sheets,
    added,
    unreachable,
    address: () => address,
    addStyleWord: (w) => void words.push(w),
    removeStyleWord: (w) => void words.splice(0, words.length, ...words.filter((x) => x !== w)),
    useStyleSheet: (href, onFailed) => {
      if (unreachable.has(href)) onFailed?.();
      else sheets.push(href);
    },
    addStyleSheet: (href) => void (added.includes(href) || added.push(href)),
  };
}

/** Records every text offered for sharing and ends each share as `outcome` says. */
export function recordingShare(outcome: ShareOutcome = 'shared'): SharePort & {
  texts: string[];
  outcome: ShareOutcome;
} {
  const port = {
    texts: [] as string[],
    outcome,
    share(text: string) {
      port.texts.push(text);
      return Promise.resolve(port.outcome);
    },
  };
  return port;
}

export interface RecordedDownload {
  fileName: string;
  text: string;
  type: string;
}

/** Records every file offered for download. */
export function recordingDownload(): DownloadPort & { files: RecordedDownload[] } {
  const files: RecordedDownload[] = [];
  return { files, save: (fileName, text, type) => void files.push({ fileName, text, type }) };
}
