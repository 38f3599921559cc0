// Bytes on the wire of a first visit, as a fresh browser profile that lets the
// service worker install fetches them: through a relay in front of the server
// that counts every byte the server sends, and, for the first screen's share,
// the page's own requests as the browser's network log has them.

import net from 'node:net';
import { phoneContext, workerReady } from './browser.mjs';
import { freePort } from './server.mjs';

/** A TCP relay to `origin`'s server that counts the bytes the server sends back. */
async function countingRelay(origin) {
  const target = new URL(origin);
  const counted = { bytes: 0, lastAt: Date.now() };
  const sockets = new Set();
  const relay = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    upstream.on('data', (chunk) => {
      counted.bytes += chunk.length;
      counted.lastAt = Date.now();
    });
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  const port = await freePort();
  await new Promise((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}/`,
    counted,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}

/** Waits until the server has sent nothing for `quietMs`; throws after `limitMs`. */
async function quiet(counted, quietMs = 1500, limitMs = 30_000) {
  const began = Date.now();
  while (Date.now() - counted.lastAt < quietMs) {
    if (Date.now() - began > limitMs)
      throw new Error(`the first visit was still fetching after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const kinds = { Document: 'page', Script: 'js', Stylesheet: 'css', Font: 'fonts', Image: 'pictures' };

// In the page: the addresses of the pictures the first screen shows (its <img>s and CSS
// background pictures, of the screen shown and of the page's own splash), not those
// fetched ahead for the screens drawn beforehand.
function shownPictures() {
  const shown = [];
  const hiddenNow = (el) => el.closest('[hidden], .kept, .ahead') !== null;
  for (const el of document.querySelectorAll('#app *')) {
    if (hiddenNow(el)) continue;
    if (el instanceof HTMLImageElement && el.currentSrc) shown.push(el.currentSrc);
    const background = getComputedStyle(el).backgroundImage;
    for (const m of background.matchAll(/url\("?([^")]+)"?\)/g))
      shown.push(new URL(m[1], location.href).href);
  }
  return [...new Set(shown)].filter((url) => !url.startsWith('data:'));
}

/**
 * A first visit in a fresh profile with the service worker allowed.
 * `firstScreen` is what the page fetched for its first screen while the splash shows: the
 * page, JS, CSS, fonts and the pictures the splash shows (one inside the page counts in the
 * page), each as it crossed the wire (its headers and compressed body). `all` is every byte
 * the server sent until the service worker is active and the line has gone quiet: the page's
 * fetches, the pictures fetched ahead, the worker, its precache and the manifest's icons.
 */
export async function firstVisitTransfer(browser, origin) {
  const relay = await countingRelay(origin);
  const context = await phoneContext(browser, relay.origin, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      // a picture inside the page (a data: address) came with the page
      if (!response.url.startsWith('data:'))
        requests.set(requestId, { type, url: response.url, status: response.status, bytes: null });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const seen = requests.get(requestId);
      if (seen) seen.bytes = encodedDataLength;
    });
    await cdp.send('Network.enable');
    await page.goto('/', { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    const screen = await page.evaluate(() => document.getElementById('app')?.dataset.screen);
    if (screen !== 'View1')
      throw new Error(`the splash had gone (${screen} shows) before the first screen was weighed`);
    const shown = new Set(await page.evaluate(shownPictures));
    const arrived = [...requests.values()].filter((r) => r.bytes !== null);
    const missing = [...shown].filter((href) => !arrived.some((r) => r.url === href));
    if (missing.length) throw new Error(`shown pictures not seen arriving: ${missing.join(', ')}`);
    const files = arrived
      .map((r) => ({ kind: kinds[r.type] ?? 'other', url: new URL(r.url).pathname, bytes: r.bytes }))
      .filter((f) => f.kind !== 'other')
      .filter((f) => f.kind !== 'pictures' || shown.has(new URL(f.url, relay.origin).href));
    const ahead = arrived.filter((r) => r.type === 'Image' && !shown.has(r.url));

    await page.evaluate(workerReady, 30_000);
    await quiet(relay.counted);
    const all = relay.counted.bytes;
    const byPage = [...requests.values()].reduce((sum, r) => sum + (r.bytes ?? 0), 0);
    const sum = (list) => list.reduce((total, f) => total + f.bytes, 0);
    const total = (kind) => sum(files.filter((f) => f.kind === kind));
    const firstScreen = sum(files);
    if (firstScreen === 0) throw new Error('the first screen weighed nothing');
    return {
      firstScreen,
      ...Object.fromEntries(['page', 'js', 'css', 'fonts', 'pictures'].map((kind) => [kind, total(kind)])),
      ahead: { pictures: sum(ahead), count: ahead.length },
      all,
      // what the page did not fetch itself: the worker, its precache, the manifest and its icons
      besidesPage: all - byPage,
      files,
    };
  } finally {
    await context.close();
    await relay.close();
  }
}
