import { afterEach, describe, expect, it } from 'vitest';
import type { AdEvent } from '../ports';
import { recordingAdSdk } from '../../test-support/ports';
import { deferredAdSdk, isNativeShell } from './shell';
import { settle } from '../../test-support/native';

const banner = {
  adId: 'unit',
  position: 'TOP_CENTER',
  size: 'SMART_BANNER',
  isTesting: true,
  autoShow: true,
} as const;

describe('the advertising port while its plug-in adapter loads', () => {
  it('keeps requests and listeners, in order, until the adapter is there', async () => {
    const real = recordingAdSdk();
    let arrive!: () => void;
    const sdk = deferredAdSdk(new Promise((ok) => (arrive = () => ok(real))));
    const seen: AdEvent[] = [];
    sdk.on('onAdLoaded', (e) => seen.push(e));
    sdk.createBanner(banner);
    sdk.prepareInterstitial({ adId: 'other', isTesting: true, autoShow: true });
    expect(real.calls).toEqual([]);
    arrive();
    await settle();
    sdk.removeBanner();
    expect(real.calls.map(([kind]) => kind)).toEqual(['banner', 'interstitial', 'removeBanner']);
    real.emit('onAdLoaded', { adType: 'banner' });
    expect(seen).toEqual([{ adType: 'banner' }]);
  });

  it('reports every request as a failed load when the adapter cannot load', async () => {
    const sdk = deferredAdSdk(Promise.reject(new Error('chunk missing')));
    const failures: AdEvent[] = [];
    sdk.on('onAdFailLoad', (e) => failures.push(e));
    sdk.createBanner(banner);
    await settle();
    sdk.prepareInterstitial({ adId: 'other', isTesting: true, autoShow: true });
    sdk.removeBanner();
    expect(failures).toEqual([
      { adType: 'banner', error: '-1', reason: 'chunk missing' },
      { adType: 'interstitial', error: '-1', reason: 'chunk missing' },
    ]);
  });
});

describe('the privacy options while the plug-in adapter loads', () => {
  it('are not offered until the adapter is there, then come from it', async () => {
    const real = { ...recordingAdSdk(), privacyRequired: true };
    let arrive!: () => void;
    const sdk = deferredAdSdk(new Promise((ok) => (arrive = () => ok(real))));
    expect(sdk.privacyOptionsRequired?.()).toBe(false);
    await sdk.showPrivacyOptions?.();
    expect(real.calls).toEqual([]);
    arrive();
    await settle();
    expect(sdk.privacyOptionsRequired?.()).toBe(true);
    await sdk.showPrivacyOptions?.();
    expect(real.calls).toEqual([['privacyOptions']]);
  });
});

describe('the native shell check', () => {
  const global = globalThis as { Capacitor?: unknown };
  afterEach(() => delete global.Capacitor);

  it.each([
    ['no bridge', undefined, false],
    ['a bridge on the web platform', { isNativePlatform: () => false }, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('tells the shell apart with %s', (_case, bridge, native) => {
    global.Capacitor = bridge;
    expect(isNativeShell()).toBe(native);
  });
});
