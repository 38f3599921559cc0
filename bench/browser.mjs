import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export { chromiumArgs, chromiumPath };

export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

/** A phone-sized context of its own: cold cache, touch, no service worker unless `options` allow one. */
export const phoneContext = (browser, origin, options = {}) =>
  browser.newContext({
    baseURL: origin,
    viewport: { width: 320, height: 480 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...options,
  });

/** In the page: resolves once a service worker is active for it; rejects after `ms`. */
export const workerReady = (ms) =>
  Promise.race([
    navigator.serviceWorker.ready.then(() => undefined),
    new Promise((_resolve, reject) =>
      setTimeout(() => reject(new Error(`no service worker was active after ${ms} ms`)), ms),
    ),
  ]);

export const CPU_SLOWDOWN = 4;

/**
 * Latency is in milliseconds, throughput in bytes per second: 200,000 is 1.6 Mbit/s down, 93,750
 * is 750 kbit/s up.
 */
export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
