import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.mjs';
import { splashName } from '../src/shell/screen-names';

// This file serves the app itself: one build, then a newer one at the same address.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(90_000);

const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
const nextVersion = '0.0.0-next';

const versionOf = (page: Page) =>
  page.locator('meta[name="app-version"]').getAttribute('content', { timeout: 10_000 });

const workerActive = (page: Page) =>
  expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 15_000,
    })
    .toBe('activated');

let work: string;
let site: string;
let server: FastifyInstance;
let address: string;

test.beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'zafrelon-updates-'));
  site = path.join(work, 'site');
  await cp(dist, site, { recursive: true });
  // the newer build: the same sources under another version name
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', path.join(work, 'next'), '--emptyOutDir'],
    {
      env: { ...process.env, VITE_APP_VERSION: nextVersion },
      encoding: 'utf8',
    },
  );
  expect(built.status, built.stderr).toBe(0);
  server = buildServer({ distDir: site, dbPath: path.join(work, 'feedback.sqlite'), logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const bound = server.server.address();
  if (!bound || typeof bound === 'string') throw new Error('the test server has no port');
  address = `http://127.0.0.1:${bound.port}/`;
});

test.afterAll(async () => {
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

test('an open app learns of a new version, says so, and moves to it when the user agrees', async ({
  page,
}) => {
  await page.goto(address);
  const first = await versionOf(page);
  expect(first).not.toBe(nextVersion);
  await workerActive(page);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // the newer build goes up at the same address; the app is opened again
  await rm(site, { recursive: true, force: true });
  await cp(path.join(work, 'next'), site, { recursive: true });
  await page.reload();
  const notice = page.getByRole('alert').filter({ hasText: 'A new version is ready.' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // the worker of the first build still serves the page it has
  expect(await versionOf(page)).toBe(first);

  // closed, the notice goes and the app stays as it is; it comes again at the next start
  await notice.getByRole('button', { name: 'Close' }).tap();
  await expect(notice).toHaveCount(0);
  expect(await versionOf(page)).toBe(first);
  await page.reload();
  await expect(notice).toBeVisible({ timeout: 20_000 });
  expect(await versionOf(page)).toBe(first);

  await notice.getByRole('button', { name: 'Reload' }).tap();
  await expect.poll(() => versionOf(page), { timeout: 15_000 }).toBe(nextVersion);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('#app')).toHaveAttribute('data-screen', splashName);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
});
