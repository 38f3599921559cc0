import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import type { AdEvent, AdEventName } from '../ports';
import { memoryStorage } from '../../test-support/ports';
import { admobSdk } from './admob';
import { consentNotRequired, recordingAdMob, settle, type AdMobAnswers } from '../../test-support/native';

const homeUnit = 'ca-app-pub-3940256099942544/6300978111';
const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';
const eventNames: AdEventName[] = [
  'onAdFailLoad',
  'onAdLoaded',
  'onAdPresent',
  'onAdLeaveApp',
  'onAdDismiss',
];

function setup(answers: AdMobAnswers = {}, stored: Record<string, string> = {}) {
  const admob = recordingAdMob(answers);
  const rooms: [string, number][] = [];
  const storage = { ...memoryStorage(stored), flushed: 0 };
  storage.flush = () => void (storage.flushed += 1);
  const sdk = admobSdk(admob.plugin, (edge, height) => rooms.push([edge, height]), storage);
  const events: [AdEventName, AdEvent][] = [];
  for (const name of eventNames) sdk.on(name, (event) => events.push([name, event]));
  const banner = (position: string, adId = homeUnit, size = 'SMART_BANNER') =>
    sdk.createBanner({ adId, position, size, isTesting: true, autoShow: true });
  const interstitial = (adId = interstitialUnit) =>
    sdk.prepareInterstitial({ adId, isTesting: true, autoShow: true });
  return { admob, sdk, rooms, events, banner, interstitial, storage };
}

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const home = {
  adId: homeUnit,
  position: BannerAdPosition.TOP_CENTER,
  adSize: BannerAdSize.ADAPTIVE_BANNER,
  isTesting: true,
  margin: 0,
};

describe('the AdMob plug-in adapter', () => {
  it('initialises once, asks for consent, then makes each placement in the plug-in’s own calls', async () => {
    const { admob, banner, interstitial } = setup();
    banner('TOP_CENTER');
    interstitial();
    banner('BOT_CENTER', interstitialUnit);
    await settle();
    expect(admob.calls.slice(0, 3)).toEqual([
      ['initialize'],
      ['trackingAuthorizationStatus'],
      ['requestConsentInfo'],
    ]);
    const calls = (...names: string[]) => admob.calls.filter(([name]) => names.includes(name));
    expect(calls('showBanner', 'removeBanner')).toEqual([
      ['showBanner', home],
      ['removeBanner'],
      ['showBanner', { ...home, adId: interstitialUnit, position: BannerAdPosition.BOTTOM_CENTER }],
    ]);
    expect(calls('prepareInterstitial', 'showInterstitial')).toEqual([
      ['prepareInterstitial', { adId: interstitialUnit, isTesting: true }],
      ['showInterstitial'],
    ]);
    expect(admob.calls).toHaveLength(8);
  });

  it('shows the interstitial only once it has loaded', async () => {
    const loading = later<{ adUnitId: string }>();
    const { admob, interstitial } = setup({ prepareInterstitial: () => loading.promise });
    interstitial();
    await settle();
    expect(admob.names()).toEqual([
      'initialize',
      'trackingAuthorizationStatus',
      'requestConsentInfo',
      'prepareInterstitial',
    ]);
    loading.resolve({ adUnitId: interstitialUnit });
    await settle();
    expect(admob.names().at(-1)).toBe('showInterstitial');
  });

  it('asks for no ad before the consent form has been answered', async () => {
    const required: AdmobConsentInfo = {
      status: AdmobConsentStatus.REQUIRED,
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
    };
    const answered = later<AdmobConsentInfo>();
    const { admob, banner, interstitial } = setup({
      requestConsentInfo: () => Promise.resolve(required),
      showConsentForm: () => answered.promise,
    });
    banner('TOP_CENTER');
    interstitial();
    await settle();
    expect(admob.names()).toEqual([
      'initialize',
      'trackingAuthorizationStatus',
      'requestConsentInfo',
      'showConsentForm',
    ]);
    answered.resolve({ ...required, status: AdmobConsentStatus.OBTAINED, canRequestAds: true });
    await settle();
    expect(admob.names().slice(0, 4)).toEqual([
      'initialize',
      'trackingAuthorizationStatus',
      'requestConsentInfo',
      'showConsentForm',
    ]);
    expect(admob.names().slice(4).sort()).toEqual(['prepareInterstitial', 'showBanner', 'showInterstitial']);
  });

  it.each([
    [
      'initialize fails',
      { initialize: () => Promise.reject(new Error('no ad network here')) },
      'no ad network here',
      ['initialize'],
    ],
    [
      'consent is refused',
      {
        requestConsentInfo: () =>
          Promise.resolve({
            ...consentNotRequired,
            status: AdmobConsentStatus.REQUIRED,
            canRequestAds: false,
          }),
      },
      'ads may not be requested without consent',
      ['initialize', 'trackingAuthorizationStatus', 'requestConsentInfo'],
    ],
    [
      'the consent request fails',
      { requestConsentInfo: () => Promise.reject(new Error('offline')) },
      'offline',
      ['initialize', 'trackingAuthorizationStatus', 'requestConsentInfo'],
    ],
  ] satisfies [string, AdMobAnswers, string, string[]][])(
    'asks for no ad when %s, and reports each request as a failed load',
    async (_case, answers, reason, calls) => {
      const { admob, events, banner, interstitial } = setup(answers);
      banner('TOP_CENTER');
      banner('TOP_CENTER');
      interstitial();
      await settle();
      expect(admob.names()).toEqual(calls);
      const failed = (adType: string): [AdEventName, AdEvent] => [
        'onAdFailLoad',
        { adType, adNetwork: 'AdMob', error: '-1', reason },
      ];
      expect(events).toEqual([failed('banner'), failed('interstitial')]);
      // and the next request is told the same, not kept waiting
      banner('TOP_CENTER');
      await settle();
      expect(events.at(-1)).toEqual(failed('banner'));
    },
  );

  const required: AdmobConsentInfo = {
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
  const obtained: AdmobConsentInfo = {
    ...required,
    status: AdmobConsentStatus.OBTAINED,
    canRequestAds: true,
  };
  const offline: AdMobAnswers = { requestConsentInfo: () => Promise.reject(new Error('offline')) };

  it.each([
    ['granted', ['showBanner']],
    ['refused', []],
  ])('falls back on the consent an earlier run %s when the consent request fails', async (earlier, shown) => {
    const { admob, banner, events, storage } = setup(offline, { AdConsent: earlier });
    banner('TOP_CENTER');
    await settle();
    expect(admob.names().filter((name) => name === 'showBanner')).toEqual(shown);
    expect(events.filter(([name]) => name === 'onAdFailLoad')).toHaveLength(shown.length ? 0 : 1);
    // what was kept stays as it was: nothing new was learnt
    expect(storage.data.get('AdConsent')).toBe(earlier);
  });

  it.each([
    ['given', obtained, 'granted'],
    ['refused', { ...required, status: AdmobConsentStatus.OBTAINED }, 'refused'],
  ])('keeps the consent %s in the form for the next run, at once', async (_case, answer, kept) => {
    const { storage } = setup({
      requestConsentInfo: () => Promise.resolve(required),
      showConsentForm: () => Promise.resolve(answer),
    });
    await settle();
    expect(storage.data.get('AdConsent')).toBe(kept);
    expect(storage.flushed).toBeGreaterThan(0);
  });

  it.each([
    [
      'consent is asked for',
      { requestConsentInfo: () => Promise.resolve(required) },
      ['requestConsentInfo', 'requestTrackingAuthorization', 'showConsentForm'],
    ],
    ['the consent request fails', offline, ['requestConsentInfo', 'requestTrackingAuthorization']],
  ] satisfies [string, AdMobAnswers, string[]][])(
    'asks for the tracking prompt (iOS) before the first ad request when %s',
    async (_case, answers, middle) => {
      const { admob, banner } = setup(
        {
          showConsentForm: () => Promise.resolve(obtained),
          trackingAuthorizationStatus: () => Promise.resolve({ status: 'notDetermined' }),
          ...answers,
        },
        { AdConsent: 'granted' },
      );
      banner('TOP_CENTER');
      await settle();
      expect(admob.names()).toEqual(['initialize', 'trackingAuthorizationStatus', ...middle, 'showBanner']);
    },
  );

  it('asks for no tracking prompt once it has been answered', async () => {
    const { admob } = setup({ trackingAuthorizationStatus: () => Promise.resolve({ status: 'denied' }) });
    await settle();
    expect(admob.names()).not.toContain('requestTrackingAuthorization');
  });

  it('offers the privacy options where the rules ask for them, and keeps to what is chosen there', async () => {
    let answer = obtained;
    const { admob, sdk, banner, storage } = setup({
      requestConsentInfo: () => Promise.resolve(answer),
    });
    await settle();
    expect(sdk.privacyOptionsRequired()).toBe(true);
    // the user takes the consent back in the form
    answer = { ...obtained, canRequestAds: false };
    await sdk.showPrivacyOptions();
    expect(admob.names().slice(-2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(storage.data.get('AdConsent')).toBe('refused');
    banner('TOP_CENTER');
    await settle();
    expect(admob.names()).not.toContain('showBanner');
  });

  it('offers no privacy options where the rules do not ask for them', async () => {
    const { sdk } = setup();
    expect(sdk.privacyOptionsRequired()).toBe(false);
    await settle();
    expect(sdk.privacyOptionsRequired()).toBe(false);
  });

  it.each([
    [BannerAdPluginEvents.Loaded, undefined, [['onAdLoaded', { adType: 'banner', adNetwork: 'AdMob' }]]],
    [
      BannerAdPluginEvents.FailedToLoad,
      { code: 3, message: 'No fill.' },
      [['onAdFailLoad', { adType: 'banner', adNetwork: 'AdMob', error: '3', reason: 'No fill.' }]],
    ],
    [
      BannerAdPluginEvents.Opened,
      undefined,
      [
        ['onAdPresent', { adType: 'banner', adNetwork: 'AdMob' }],
        ['onAdLeaveApp', { adType: 'banner', adNetwork: 'AdMob' }],
      ],
    ],
    [BannerAdPluginEvents.Closed, undefined, [['onAdDismiss', { adType: 'banner', adNetwork: 'AdMob' }]]],
    [BannerAdPluginEvents.AdImpression, undefined, []],
    [
      InterstitialAdPluginEvents.Loaded,
      { adUnitId: interstitialUnit },
      [['onAdLoaded', { adType: 'interstitial', adNetwork: 'AdMob' }]],
    ],
    [
      InterstitialAdPluginEvents.FailedToLoad,
      { code: 2, message: 'Network error.' },
      [
        [
          'onAdFailLoad',
          { adType: 'interstitial', adNetwork: 'AdMob', error: '2', reason: 'Network error.' },
        ],
      ],
    ],
    [
      InterstitialAdPluginEvents.FailedToShow,
      { code: 1, message: 'The ad has already been shown.' },
      [
        [
          'onAdFailLoad',
          {
            adType: 'interstitial',
            adNetwork: 'AdMob',
            error: '1',
            reason: 'The ad has already been shown.',
          },
        ],
      ],
    ],
    [
      InterstitialAdPluginEvents.Showed,
      undefined,
      [['onAdPresent', { adType: 'interstitial', adNetwork: 'AdMob' }]],
    ],
    [
      InterstitialAdPluginEvents.Dismissed,
      undefined,
      [['onAdDismiss', { adType: 'interstitial', adNetwork: 'AdMob' }]],
    ],
  ] satisfies [string, unknown, [AdEventName, AdEvent][]][])(
    'passes the plug-in’s %s on as %j',
    (event, info, expected) => {
      const { admob, events } = setup();
      admob.emit(event, info);
      expect(events).toEqual(expected);
    },
  );

  it('keeps the banner that is up when it is asked for again, and replaces it by another', async () => {
    const { admob, banner, rooms } = setup();
    banner('TOP_CENTER');
    banner('TOP_CENTER');
    await settle();
    admob.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50.4 });
    banner('TOP_CENTER');
    await settle();
    expect(admob.names().filter((n) => n.endsWith('Banner'))).toEqual(['showBanner']);
    expect(rooms).toEqual([['top', 51]]);

    banner('BOT_CENTER');
    await settle();
    admob.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 });
    expect(admob.names().filter((n) => n.endsWith('Banner'))).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    // the top strip is given back before the banner moves to the bottom
    expect(rooms).toEqual([
      ['top', 51],
      ['top', 0],
      ['bottom', 50],
    ]);
  });

  it('tries again for a banner that failed to load', async () => {
    const { admob, banner } = setup();
    banner('TOP_CENTER');
    await settle();
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    banner('TOP_CENTER');
    await settle();
    expect(admob.names().filter((n) => n.endsWith('Banner'))).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
  });

  it('reports a position or size it does not know as a failed load, asking the plug-in nothing', async () => {
    const { admob, banner, events } = setup();
    banner('MIDDLE_LEFT');
    banner('TOP_CENTER', homeUnit, 'HUGE');
    await settle();
    expect(admob.names()).toEqual(['initialize', 'trackingAuthorizationStatus', 'requestConsentInfo']);
    expect(events).toEqual([
      [
        'onAdFailLoad',
        { adType: 'banner', adNetwork: 'AdMob', error: '-1', reason: 'unknown banner position MIDDLE_LEFT' },
      ],
      [
        'onAdFailLoad',
        { adType: 'banner', adNetwork: 'AdMob', error: '-1', reason: 'unknown banner size HUGE' },
      ],
    ]);
  });

  it('shows one interstitial at a time', async () => {
    const { admob, interstitial } = setup();
    interstitial();
    interstitial();
    await settle();
    const count = () => admob.names().filter((n) => n === 'showInterstitial').length;
    expect(count()).toBe(1);
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    interstitial();
    await settle();
    expect(count()).toBe(2);
    // a load that failed frees the way as well
    admob.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    interstitial();
    await settle();
    expect(count()).toBe(3);
  });
});
