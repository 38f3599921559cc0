// A recording stand-in for the native shell's AdMob plug-in, typed by the
// plug-in's own published types: the native side cannot run in Node.

import {
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdMobPlugin,
  type BannerAdPluginEvents,
  type InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AppLaunchUrl, AppPlugin, BackButtonListener, URLOpenListener } from '@capacitor/app';
import type { AppEvents } from '../platform/native/app-events';

type Method = Exclude<keyof AdMobPlugin, 'addListener'>;
/** Answers for some of the plug-in's methods; the others resolve with nothing. */
export type AdMobAnswers = { [K in Method]?: AdMobPlugin[K] };
export type AdMobCall = [Method, unknown?];

export interface RecordingAdMob {
  plugin: AdMobPlugin;
  /** Every method call with its first argument, in order. */
  calls: AdMobCall[];
  /** The names alone. */
  names(): Method[];
  /** Sends one of the plug-in's events to its listeners. */
  emit(event: BannerAdPluginEvents | InterstitialAdPluginEvents, info?: unknown): void;
}

// the package exports this enum's type but not its values
const notRequired = 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'];

export const consentNotRequired = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: notRequired,
} as const;

const defaults: AdMobAnswers = {
  requestConsentInfo: () => Promise.resolve(consentNotRequired),
  // what the plug-in answers on Android, where there is no tracking prompt
  trackingAuthorizationStatus: () => Promise.resolve({ status: 'authorized' }),
  prepareInterstitial: (options) => Promise.resolve({ adUnitId: options.adId }),
};

export function recordingAdMob(answers: AdMobAnswers = {}): RecordingAdMob {
  const calls: AdMobCall[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const addListener = (name: string, listener: (info: unknown) => void) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  const plugin = new Proxy({} as AdMobPlugin, {
    get(_target, name) {
      if (name === 'addListener') return addListener;
      if (typeof name !== 'string' || name === 'then') return undefined;
      const method = name as Method;
      return (...args: unknown[]): unknown => {
        calls.push(args.length ? [method, args[0]] : [method]);
        const answer = (answers[method] ?? defaults[method]) as ((...a: unknown[]) => unknown) | undefined;
        return answer ? answer(...args) : Promise.resolve();
      };
    },
  });
  return {
    plugin,
    calls,
    names: () => calls.map(([name]) => name),
    emit: (event, info) => listeners.get(event)?.forEach((listener) => listener(info)),
  };
}

/** Lets every promise the adapter has in flight settle. */
export const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/** A recording stand-in for the shell's app plug-in, typed by the plug-in's own types. */
export interface RecordingApp {
  plugin: AppEvents;
  /** The plug-in's methods called, in order (listeners added are `addListener:<event>`). */
  calls: string[];
  /** Sends the Back button's press. */
  pressBack(): void;
  /** Sends an address the app is opened at; before any listener, kept for the first, as the plug-in does. */
  open(url: string): void;
}

export function recordingApp(launchUrl?: Promise<AppLaunchUrl | undefined>): RecordingApp {
  const calls: string[] = [];
  const back: BackButtonListener[] = [];
  const opened: URLOpenListener[] = [];
  const kept: string[] = [];
  const handle = { remove: () => Promise.resolve() };
  // the plug-in's addListener has one overload per event: this stand-in takes the two the app uses
  const addListener = ((
    name: 'backButton' | 'appUrlOpen',
    listener: BackButtonListener | URLOpenListener,
  ) => {
    calls.push(`addListener:${name}`);
    if (name === 'backButton') back.push(listener as BackButtonListener);
    else {
      opened.push(listener as URLOpenListener);
      for (const url of kept.splice(0)) (listener as URLOpenListener)({ url });
    }
    return Promise.resolve(handle);
  }) as AppPlugin['addListener'];
  const plugin: AppEvents = {
    addListener,
    minimizeApp: () => {
      calls.push('minimizeApp');
      return Promise.resolve();
    },
    getLaunchUrl: () => {
      calls.push('getLaunchUrl');
      return launchUrl ?? Promise.resolve(undefined);
    },
  };
  return {
    plugin,
    calls,
    pressBack: () => back.forEach((listener) => listener({ canGoBack: true })),
    open(url) {
      if (opened.length === 0) kept.push(url);
      opened.forEach((listener) => listener({ url }));
    },
  };
}
