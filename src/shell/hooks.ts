import type { Hook } from '../platform/store';

/** The app-wide events the app may answer, named as its records name them. */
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

/**
 * The app-wide hooks. Only `OnAppReady` does anything (it makes the start-up
 * calls in order), so only it is defined; the runtime calls a hook only if
 * it is there.
 */
export function AppEventsCtrl(onReady: readonly Hook[]): Partial<Record<AppHookName, Hook>> {
  return {
    OnAppReady: () => {
      for (const call of onReady) call();
    },
  };
}
