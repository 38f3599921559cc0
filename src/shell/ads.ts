// Banners and interstitials through the advertising plug-in. Every request
// returns at once; without a plug-in (the plain web app) nothing is shown.

import type { AdEvent, AdEventName, AdSdk } from '../platform/ports';
import { slot, type AppState } from '../platform/store';

/** The ad network's public test units: every request of this app is a test request. */
export const adUnits = {
  HomeBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
  InterstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  ChartBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
} as const;

export interface AdService {
  AdMobShowBanner(adID: string, position: string, size: string, isTesting: string): void;
  AdMobHideBanner(): void;
  AdMobShowInterstitial(adID: string, isTesting: string): void;
  /** Whether the consent's privacy options must be offered (never without a shell's plug-in). */
  privacyOptionsRequired(): boolean;
  /** Opens the ad network's privacy options form. */
  showPrivacyOptions(): void;
}

const sdkEvents: Readonly<Record<AdEventName, string>> = {
  onAdFailLoad: 'AdMobFailEvent',
  onAdLoaded: 'AdMobLoadedEvent',
  onAdPresent: 'AdMobPresentEvent',
  onAdLeaveApp: 'AdMobLeaveAppEvent',
  onAdDismiss: 'AdMobDismissEvent',
};

/** The app variables an SDK event sets before its hook runs. */
export interface AdEventVars {
  AdMobType?: string;
  AdMobNetwork?: string;
  AdMobErrorMessage?: string;
  AdMobErrorReason?: string;
}
export const adEventVars = slot<AdEventVars>('ad event', () => ({}));

const testing = (flag: string): boolean => flag.toLowerCase() === 'true';

/**
 * @param deliver runs an SDK event's hook as a task of the app
 */
export function createAdService(
  sdk: AdSdk | null,
  state: AppState,
  deliver: (label: string, task: () => void) => void,
): AdService {
  const report = (hook: string, event: AdEvent): void => {
    const call = state.hooks[hook];
    if (!call) return;
    Object.assign(adEventVars(state), {
      AdMobType: event.adType ?? '',
      AdMobNetwork: event.adNetwork ?? '',
      AdMobErrorMessage: event.error ?? '',
      AdMobErrorReason: event.reason ?? '',
    });
    call();
  };
  if (sdk) {
    for (const [name, hook] of Object.entries(sdkEvents) as [AdEventName, string][]) {
      sdk.on(name, (event) => deliver(name, () => report(hook, event)));
    }
  }
  const withoutSdk = (): void => report('AdMobFailEvent', { error: '-1', reason: '-1' });
  return {
    AdMobShowBanner(adID, position, size, isTesting) {
      if (!sdk) return withoutSdk();
      sdk.createBanner({ adId: adID, position, size, isTesting: testing(isTesting), autoShow: true });
    },
    AdMobHideBanner() {
      if (!sdk) return withoutSdk();
      sdk.removeBanner();
    },
    AdMobShowInterstitial(adID, isTesting) {
      if (!sdk) return withoutSdk();
      sdk.prepareInterstitial({ adId: adID, isTesting: testing(isTesting), autoShow: true });
    },
    privacyOptionsRequired: () => sdk?.privacyOptionsRequired?.() === true,
    showPrivacyOptions() {
      // the form is the ad network's own: what it keeps, it reports through its plug-in
      void sdk?.showPrivacyOptions?.().catch(() => undefined);
    },
  };
}
