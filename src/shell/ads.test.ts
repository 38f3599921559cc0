import { BannerAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { admobSdk } from '../platform/native/admob';
import { recordingAdMob, settle } from '../test-support/native';
import { createState } from '../platform/store';
import { memoryStorage, recordingAdSdk } from '../test-support/ports';
import { adEventVars, adUnits, createAdService } from './ads';

function setup(withSdk: boolean) {
  const state = createState({ Name: 'Test', Theme: 'default', LastError: '', TimerHandle: null });
  const sdk = recordingAdSdk();
  const delivered: string[] = [];
  const ads = createAdService(withSdk ? sdk : null, state, (label, task) => {
    delivered.push(label);
    task();
  });
  return { state, sdk, ads, delivered };
}

describe('the advertising service', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['', false],
    ['yes', false],
  ])('asks for a test ad exactly when the flag is "true" in any case (%j)', (flag, testing) => {
    const { sdk, ads } = setup(true);
    ads.AdMobShowBanner(adUnits.HomeBannerUnit, 'TOP_CENTER', 'SMART_BANNER', flag);
    ads.AdMobShowInterstitial(adUnits.InterstitialUnit, flag);
    expect(sdk.calls).toEqual([
      [
        'banner',
        { adId: adUnits.HomeBannerUnit, position: 'TOP_CENTER', size: 'SMART_BANNER', isTesting: testing },
      ],
      ['interstitial', { adId: adUnits.InterstitialUnit, isTesting: testing }],
    ]);
  });

  it('passes each SDK event to the matching hook the app defines, with the four variables', () => {
    const { state, sdk, delivered } = setup(true);
    const seen: unknown[] = [];
    state.hooks.AdMobLoadedEvent = () =>
      seen.push([
        adEventVars(state).AdMobType,
        adEventVars(state).AdMobNetwork,
        adEventVars(state).AdMobErrorMessage,
        adEventVars(state).AdMobErrorReason,
      ]);
    sdk.emit('onAdLoaded', { adType: 'banner', adNetwork: 'AdMob' });
    sdk.emit('onAdDismiss', { adType: 'interstitial' });
    expect(seen).toEqual([['banner', 'AdMob', '', '']]);
    expect(delivered).toEqual(['onAdLoaded', 'onAdDismiss']);
    expect(adEventVars(state).AdMobType).toBe('banner');
  });

  it('does nothing without an SDK but call a defined fail hook with "-1"', () => {
    const { state, ads } = setup(false);
    expect(() =>
      ads.AdMobShowBanner(adUnits.ChartBannerUnit, 'BOT_CENTER', 'SMART_BANNER', 'true'),
    ).not.toThrow();
    expect(adEventVars(state)).toEqual({});
    const reasons: unknown[] = [];
    state.hooks.AdMobFailEvent = () =>
      reasons.push([adEventVars(state).AdMobErrorMessage, adEventVars(state).AdMobErrorReason]);
    ads.AdMobShowInterstitial(adUnits.InterstitialUnit, 'true');
    ads.AdMobHideBanner();
    expect(reasons).toEqual([
      ['-1', '-1'],
      ['-1', '-1'],
    ]);
  });
});

describe('the advertising service in the native shell', () => {
  it('calls the hooks with the AdMob plug-in’s own events, as with any plug-in', async () => {
    const state = createState({ Name: 'Test', Theme: 'default', LastError: '', TimerHandle: null });
    const admob = recordingAdMob();
    const tasks: string[] = [];
    const ads = createAdService(
      admobSdk(admob.plugin, () => undefined, memoryStorage()),
      state,
      (label, task) => {
        tasks.push(label);
        task();
      },
    );
    const seen: unknown[] = [];
    state.hooks.AdMobFailEvent = () =>
      seen.push([
        adEventVars(state).AdMobType,
        adEventVars(state).AdMobNetwork,
        adEventVars(state).AdMobErrorMessage,
        adEventVars(state).AdMobErrorReason,
      ]);
    ads.AdMobShowBanner(adUnits.HomeBannerUnit, 'TOP_CENTER', 'SMART_BANNER', 'TRUE');
    await settle();
    expect(admob.calls.at(-1)).toEqual([
      'showBanner',
      expect.objectContaining({ adId: adUnits.HomeBannerUnit, isTesting: true }),
    ]);
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(seen).toEqual([['banner', 'AdMob', '3', 'No fill.']]);
    expect(tasks).toEqual(['onAdFailLoad']);
  });
});
