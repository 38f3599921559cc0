/*
 * Builds a complete table of app-wide hooks from one list of names, which also yields the key
 * type, so a name added to the list gets both a type and a default.
 */
import type { Hook } from '../platform/store';

export const appHookNames = [
  'OnAppClick',
  'OnAppHide',
  'OnAppShow',
  'OnAppReady',
  'OnAppPause',
  'OnAppKeyUp',
  'OnAppKeyDown',
  'OnAppMouseUp',
  'OnAppMouseDown',
  'OnAppMouseMove',
  'OnAppError',
  'OnAppResize',
  'OnAppResume',
  'OnAppOnline',
  'OnAppOffline',
  'OnAppIdleEnd',
  'OnAppIdleStart',
  'OnAppBackButton',
  'OnAppMenuButton',
  'OnAppViewChange',
  'OnAppOrientation',
  'OnAppVolumeUpButton',
  'OnAppVolumeDownButton',
  'OnAppWebExtensionMsg',
] as const;

export type AppHookName = (typeof appHookNames)[number];

const nothing: Hook = () => undefined;

/** The app-wide hooks: all do nothing but `OnAppReady`, which runs the start-up calls in order. */
export function AppEventsCtrl(onReady: readonly Hook[]): Record<AppHookName, Hook> {
  // `Object.fromEntries` types its keys as plain strings; the cast restores the names.
  const hooks = Object.fromEntries(appHookNames.map((name) => [name, nothing])) as Record<AppHookName, Hook>;
  hooks.OnAppReady = () => {
    // Nothing is awaited, and a call that throws keeps the later ones from running.
    for (const call of onReady) call();
  };
  return hooks;
}
