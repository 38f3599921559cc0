/*
 * Serves a small made-up build through a real server and checks what a browser would get: bytes,
 * content type, cache lifetime, compression and security headers. `fixtureFiles` is both the
 * source written to disk and the expected answer, so the two cannot drift apart. Each test that
 * needs the build gets its own folder and server from `appServer`, which makes the brotli copies
 * before the server starts. Requests go through `rawRequest`, which neither decompresses bodies
 * nor tidies up paths.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { CONTENT_SECURITY_POLICY } from './app.mjs';
import { makeTempDir, postFeedback, rawRequest, startServer, validFields } from './test-support';

/**
 * One year in seconds: 365 × 24 × 3600 = 31,536,000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The repeated paragraph alone adds 12 × 200 = 2400 bytes of very compressible text.
 */
const indexHtml = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Zafrelon</title>
<link rel="manifest" href="/manifest.webmanifest"><script type="module" src="/assets/index-B2x9Qf1a.js"></script>
</head><body>${'<p>abjad</p>'.repeat(200)}</body></html>`;

/**
 * Keys are paths relative to the `dist` folder, and tests look up the expected bytes by the same
 * keys.
 */
const fixtureFiles: Record<string, string | Buffer> = {
  'index.html': indexHtml,
  'assets/index-B2x9Qf1a.js': `export const letters = ${JSON.stringify('ابجد'.repeat(600))};\n`,
  'assets/index-Cq7ZtW0e.css': `body { margin: 0; }\n${'.key { color: #123; }\n'.repeat(100)}`,
  'assets/naskh-arabic-400-DvQ3.woff2': Buffer.from([0x77, 0x4f, 0x46, 0x32, 0, 1, 0, 0]),
  'app/images/logo.png': Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  'app/images/sign.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>',
  'sw.js': "self.addEventListener('install', () => self.skipWaiting());\n",
  'registerSW.js': "navigator.serviceWorker.register('/sw.js');\n",
  'workbox-5a1b2c3d.js': 'self.workbox = {};\n',
  'manifest.webmanifest': JSON.stringify({ short_name: 'Zafrelon - New', display: 'standalone' }),
};

function makeDist(): { root: string; distDir: string } {
  const root = makeTempDir();
  const distDir = path.join(root, 'dist');
  for (const [name, content] of Object.entries(fixtureFiles)) {
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), content);
  }
  // Lies next to `dist`, one level above what may be served, as the target of the path traversal
  // requests below.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
  return { root, distDir };
}

/**
 * The order matters: the brotli copies must be on disk before requests are made that expect them.
 */
async function appServer() {
  const { root, distDir } = makeDist();
  // as the build leaves it: brotli copies beside the text files
  await precompress(distDir);
  return { distDir, ...(await startServer({ distDir, dbPath: path.join(root, 'feedback.sqlite') })) };
}

describe('serving the built app', () => {
  // Columns are the request path, the fixture it must return, the content type and the cache
  // lifetime. The files under `/assets/` are the immutable ones here; the workbox script has a
  // hash-like name too, but must be revalidated.
  const files: [string, string, string, string][] = [
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B2x9Qf1a.js', 'assets/index-B2x9Qf1a.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/index-Cq7ZtW0e.css', 'assets/index-Cq7ZtW0e.css', 'text/css; charset=utf-8', IMMUTABLE],
    ['/assets/naskh-arabic-400-DvQ3.woff2', 'assets/naskh-arabic-400-DvQ3.woff2', 'font/woff2', IMMUTABLE],
    ['/app/images/logo.png', 'app/images/logo.png', 'image/png', 'no-cache'],
    ['/app/images/sign.svg', 'app/images/sign.svg', 'image/svg+xml', 'no-cache'],
    ['/sw.js', 'sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/registerSW.js', 'registerSW.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/workbox-5a1b2c3d.js', 'workbox-5a1b2c3d.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ];

  it.each(files)('%s: content type, cache lifetime and security headers', async (url, file, type, cache) => {
    const { url: base } = await appServer();
    // Asks for an uncompressed answer, so the body can be compared byte for byte with the fixture.
    const response = await rawRequest(base, url, { 'accept-encoding': 'identity' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.equals(Buffer.from(fixtureFiles[file]))).toBe(true);
    expect(response.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
  });

  it('sends the content security policy the app is built for', () => {
    // Spelled out in full because the other tests compare the header with the constant itself, and
    // so would go along with any change to it.
    expect(CONTENT_SECURITY_POLICY).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
        "font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'; object-src 'none'; " +
        "base-uri 'self'; frame-ancestors 'none'; form-action 'self'",
    );
  });

  it.each([
    ['/', 'index.html'],
    ['/assets/index-B2x9Qf1a.js', 'assets/index-B2x9Qf1a.js'],
  ])('compresses %s with gzip when asked', async (url, file) => {
    const { url: base } = await appServer();
    const response = await rawRequest(base, url, { 'accept-encoding': 'gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
    // `Vary` tells caches to keep the compressed and the plain answer apart.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(zlib.gunzipSync(response.body).equals(Buffer.from(fixtureFiles[file]))).toBe(true);
    expect(response.headers['cache-control']).toBe(file === 'index.html' ? 'no-cache' : IMMUTABLE);
  });

  it.each([
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B2x9Qf1a.js', 'assets/index-B2x9Qf1a.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/index-Cq7ZtW0e.css', 'assets/index-Cq7ZtW0e.css', 'text/css; charset=utf-8', IMMUTABLE],
  ])('sends the build’s brotli copy of %s to a browser that takes br', async (url, file, type, cache) => {
    // Brotli has to win although gzip, deflate and zstd are offered in the same header.
    const { url: base, distDir } = await appServer();
    const response = await rawRequest(base, url, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    // the copy made at build time, not one made for this answer
    expect(response.body.equals(fs.readFileSync(path.join(distDir, `${file}.br`)))).toBe(true);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // Also proves that the prepared copy still holds the current source file.
    expect(zlib.brotliDecompressSync(response.body).equals(Buffer.from(fixtureFiles[file]))).toBe(true);
  });

  // The brotli copies exist on disk but are not reachable under their own names, and a folder is
  // not listed. In the last three paths `%2e` is a dot and `%2f` a slash:
  // `/assets/..%2f..%2fsecret.txt` decodes to `/assets/../../secret.txt`, which from `dist` leads
  // to the file beside it.
  it.each([
    '/assets/index-B2x9Qf1a.js.br',
    '/index.html.br',
    '/missing.html',
    '/assets/index-missing.js',
    '/app/images/',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('answers 404 for %s', async (url) => {
    const { url: base } = await appServer();
    // `fetch` would resolve the encoded dot segments before sending, so the path has to go out
    // exactly as written.
    const response = await rawRequest(base, url);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('outside the build');
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });
});

describe('before the app is built', () => {
  it('answers / with 503 and says how to build, while feedback still works', async () => {
    const root = makeTempDir();
    // The `dist` folder is named but not created, as in a checkout that has not been built.
    const { url } = await startServer({
      distDir: path.join(root, 'dist'),
      dbPath: path.join(root, 'f.sqlite'),
    });
    const response = await rawRequest(url, '/');
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body.toString()).toBe('The app is not built yet: run npm run build');
    // Only the start page explains the missing build; an asset is simply not found.
    expect((await rawRequest(url, '/assets/index-B2x9Qf1a.js')).status).toBe(404);
    expect((await postFeedback(url, validFields)).text).toBe('success');
  });
});
