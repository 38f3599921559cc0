// npm run bench: builds the app, serves it with its own server and measures it
// in Chromium against the budgets; prints one table and writes test-results/bench.json.

import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFacts } from './app.mjs';
import { besideBlank } from './blank.mjs';
import { buildApp } from './build.mjs';
import { launchBrowser } from './browser.mjs';
import { pageOneKeys } from './calculator.mjs';
import { keysUsable, layoutShifts as shiftsAtPhoneSizes } from './cold.mjs';
import { englishKeys, historyShow, inputAtSizes, longNameTaps, storedHistoryStart } from './growth.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { heapGrowth, heldAfterStart } from './memory.mjs';
import { menuOpens } from './menu.mjs';
import { figures, renderTable } from './report.mjs';
import { startServer } from './server.mjs';
import { firstVisits, screenChanges } from './screens.mjs';
import { layoutShifts } from './shift.mjs';
import { startPaints } from './start.mjs';
import { letterTaps } from './taps.mjs';
import { firstVisitTransfer } from './transfer.mjs';

/**
 * Taken from the module's own location, one directory up, so the bench works from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const began = Date.now();
/**
 * Progress goes to stderr, leaving stdout to the table and the closing lines.
 */
const say = (text) => process.stderr.write(`[bench ${((Date.now() - began) / 1000).toFixed(0)} s] ${text}\n`);

/**
 * A comma-separated list of measurement names, matched exactly; when the variable is unset
 * everything runs.
 */
const only = process.env.BENCH_ONLY?.split(',');
const results = {};
/**
 * Stores a task's result under its name, which is the key `figures` looks up. A failure is stored
 * as `{ error }` and not thrown, so the later measurements still run; a deselected name leaves no
 * entry. Callers await each call, so measurements do not overlap.
 */
async function measure(name, task) {
  if (only && !only.includes(name)) return;
  say(`${name}…`);
  try {
    results[name] = await task();
  } catch (error) {
    // Only the first line of the message is kept, because it ends up in one-line output.
    results[name] = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
    say(`${name} could not be measured: ${results[name].error}`);
  }
}

/**
 * Declared outside the `try` so that `finally` can release whatever had been started when a step
 * failed.
 */
let distDir;
let server;
let browser;
try {
  say('building');
  distDir = await buildApp(root);
  server = await startServer(root, distDir);
  say(`serving ${distDir} at ${server.origin}`);
  browser = await launchBrowser();
  const origin = server.origin;

  await measure('transfer', () => firstVisitTransfer(browser, origin));
  await measure('start', () => startPaints(browser, origin));
  await measure('shift', () => layoutShifts(browser, origin));
  // what the bench reads of the app's sources; a measure that needs a part that could not be read fails
  const known = {
    keys: await pageOneKeys(root).catch((error) => error),
    facts: await appFacts(root).catch((error) => error),
  };
  // Wraps a task so that it is rejected when a part it needs could not be read. The `catch` calls
  // above turned such failures into Error values, so unreadable `facts` fail only `visits`,
  // `history` and `sizes`, while `cold` or `taps` still run.
  const knowing = (parts, task) => () => {
    const failed = parts.map((part) => known[part]).find((value) => value instanceof Error);
    return failed ? Promise.reject(failed) : task(known);
  };
  await measure(
    'cold',
    knowing(['keys'], ({ keys }) => keysUsable(browser, origin, keys)),
  );
  await measure('shifts', () => shiftsAtPhoneSizes(browser, origin));
  // each Event Timing measure taps the blank page beside its own taps (see blank.mjs)
  const beside = (task) => besideBlank(browser, origin, task);
  await measure(
    'taps',
    knowing(['keys'], ({ keys }) => beside((blank) => letterTaps(browser, origin, keys, blank))),
  );
  await measure('screens', () => beside((blank) => screenChanges(browser, origin, blank)));
  await measure(
    'visits',
    knowing(['facts'], ({ facts }) =>
      beside((blank) => firstVisits(browser, origin, blank, facts.reachable)),
    ),
  );
  await measure('menu', () => beside((blank) => menuOpens(browser, origin, blank)));
  await measure(
    'history',
    knowing(['facts'], ({ facts }) =>
      beside((blank) => historyShow(browser, origin, blank, facts.historyCap)),
    ),
  );
  await measure(
    'sizes',
    knowing(['keys', 'facts'], ({ keys, facts }) =>
      beside((blank) => inputAtSizes(browser, origin, keys, blank, facts)),
    ),
  );
  await measure('held', () => heldAfterStart(browser, origin));
  await measure(
    'longName',
    knowing(['keys'], ({ keys }) => longNameTaps(browser, origin, keys)),
  );
  await measure('english', () => englishKeys(browser, origin));
  await measure('stored', () => storedHistoryStart(browser, origin));
  await measure(
    'memory',
    knowing(['keys'], ({ keys }) => heapGrowth(browser, origin, keys)),
  );
  // Lighthouse is given only the origin, so the shared browser can go first, but the server must
  // stay up until it is done. Clearing the variable keeps `finally` from closing the browser a
  // second time.
  await browser.close();
  browser = undefined;
  await measure('lighthouse', () => lighthouseScores(origin));
} catch (error) {
  // Reached by errors outside `measure`, such as a failed build, server start or browser launch.
  results.setup = { error: error instanceof Error ? error.message : String(error) };
} finally {
  // An error while closing is swallowed so that the server is still stopped and the build
  // directory still removed.
  await browser?.close().catch(() => undefined);
  await server?.stop();
  if (distDir) await rm(distDir, { recursive: true, force: true });
}

/**
 * After a setup error no figures are judged, though results gathered before it still go into the
 * JSON file.
 */
const rows = results.setup ? [] : figures(results);
/**
 * Strict comparisons again: figures without a budget have `held` undefined and belong to none of
 * the three groups.
 */
const unmeasured = rows.filter((row) => row.held === null);
const held = rows.filter((row) => row.held === true).length;
const missed = rows.filter((row) => row.held === false).length;

await mkdir(path.join(root, 'test-results'), { recursive: true });
// JSON has no NaN or undefined: a NaN value is written as null, and `held` is absent from rows
// that are only reported.
await writeFile(
  path.join(root, 'test-results', 'bench.json'),
  `${JSON.stringify({ at: new Date().toISOString(), seconds: (Date.now() - began) / 1000, results, rows }, null, 2)}\n`,
);

if (results.setup) console.log(`The benchmark could not start: ${results.setup.error}`);
else console.log(renderTable(rows));
for (const row of unmeasured) console.log(`not measured: ${row.figure}: ${row.why}`);
console.log(`budgets: ${held} held, ${missed} missed`);
// A missed budget does not fail the run: 3 missed with everything measured still exits with 0,
// while one unmeasured figure gives 1.
process.exitCode = results.setup || unmeasured.length ? 1 : 0;
