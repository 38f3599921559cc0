/*
 * Starts a separate headless Chromium on a free debugging port with a temporary profile and lets
 * Lighthouse drive it through that port. The report is reduced to scores out of 100, the ids of
 * weak audits and four displayed metrics. Whether that succeeds or throws, the browser is then
 * told to end and its profile is deleted.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from './browser.mjs';
import { freePort } from './server.mjs';

async function waitForDevtools(port, child) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // A child that has already exited fails here at once instead of using up the 20 s.
    if (child.exitCode !== null) throw new Error(`Chromium ended with code ${child.exitCode}`);
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('Chromium opened no remote debugging port in 20 s');
}

/** Lighthouse's default (mobile, simulated throttling) scores for the app's start page. */
export async function lighthouseScores(origin) {
  const port = await freePort();
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-lh-'));
  const flags = [
    ...chromiumArgs,
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // `detached` gives Chromium a process group of its own, which the kill by negative pid below
  // depends on.
  const child = spawn(chromiumPath(), flags, { stdio: 'ignore', detached: true });
  try {
    await waitForDevtools(port, child);
    const result = await lighthouse(origin, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id) => {
      // Lighthouse scores run from 0 to 1, so 0.95 becomes 95. A null score throws, so it can't
      // pass for a 0.
      const value = lhr.categories[id]?.score;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} score`);
      return Math.round(value * 100);
    };
    // Lists audits that carry weight and score under 0.9; one without a score counts as 1 and
    // stays out.
    const failing = (id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 0.9)
        .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      failing: {
        performance: failing('performance'),
        accessibility: failing('accessibility'),
        bestPractices: failing('best-practices'),
      },
      metrics: Object.fromEntries(
        [
          'first-contentful-paint',
          'largest-contentful-paint',
          'total-blocking-time',
          'cumulative-layout-shift',
        ].map((id) => [id, lhr.audits[id]?.displayValue ?? null]),
      ),
    };
  } finally {
    try {
      // The negative pid signals the whole group, so Chromium's helper processes in it end too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // Gives the processes a moment to let go of the profile before it is removed; a failed removal
    // does not replace the result.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await rm(profile, { recursive: true, force: true }).catch(() => undefined);
  }
}
