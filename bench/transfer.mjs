import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './browser.mjs';

export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

function kindOf(response) {
  const type = response.request().resourceType();
  const { pathname } = new URL(response.url());
  if (type === 'script' || /\.m?js$/.test(pathname)) return 'js';
  if (type === 'stylesheet' || pathname.endsWith('.css')) return 'css';
  if (type === 'font' || /\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  return null;
}

/** What the first screen fetches: JS and CSS gzipped here at level 9, fonts as sent (woff2 is compressed already). */
export async function firstScreenTransfer(browser, origin) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const pending = [];
  page.on('response', (response) => {
    const kind = kindOf(response);
    if (!kind || response.status() !== 200) return;
    pending.push(
      response.body().then((body) => ({
        kind,
        url: new URL(response.url()).pathname,
        bytes: kind === 'fonts' ? body.length : gzipSize(body),
      })),
    );
  });
  try {
    await page.goto('/', { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    const files = await Promise.all(pending);
    const total = (kind) => files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.bytes, 0);
    return { js: total('js'), css: total('css'), fonts: total('fonts'), files };
  } finally {
    await context.close();
  }
}

/** The precache list of the built service worker, each entry gzipped at level 9. */
export async function precacheTransfer(distDir) {
  let sw;
  try {
    sw = await readFile(path.join(distDir, 'sw.js'), 'utf8');
  } catch {
    throw new Error('the build has no sw.js, so there is no precache list to weigh');
  }
  const urls = [...new Set([...sw.matchAll(/\burl\s*:\s*(["'])(.*?)\1/g)].map((m) => m[2]))];
  if (urls.length === 0) throw new Error('sw.js holds no precache entries (no `url:` items found)');
  let bytes = 0;
  const missing = [];
  for (const url of urls) {
    const file = path.join(distDir, decodeURIComponent(url.replace(/^\.?\//, '').split(/[?#]/)[0]));
    try {
      bytes += gzipSize(await readFile(file));
    } catch {
      missing.push(url);
    }
  }
  if (missing.length) throw new Error(`precached files missing from the build: ${missing.join(', ')}`);
  return { bytes, count: urls.length };
}
