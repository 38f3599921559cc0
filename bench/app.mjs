// What the bench needs to know of the app, read from the app's own modules
// (through Vite, as the layouts import page texts as raw files): the taps that
// lead from the home screen to each screen, the longest name a link may bring
// and the history's cap.

import path from 'node:path';
import { runnerImport } from 'vite';

export async function appFacts(root) {
  const load = async (file) =>
    (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' })).module;
  const { features } = await load('src/app/features.ts');
  const { waysIn } = await load('src/app/navigation.ts');
  const { MAX_NAME_LETTERS } = await load('src/abjad/name-text.ts');
  const { HISTORY_MAX_LINES } = await load('src/abjad/history.ts');
  const home = features.find((f) => f.home)?.screen;
  if (!home) throw new Error('no feature is the home screen');
  const ways = waysIn(features);
  // every screen a user reaches by tapping from home, with the taps that lead there
  const reachable = features
    .map((f) => ({ screen: f.screen, taps: ways[f.screen].taps }))
    .filter((way) => ways[way.screen].from === home && way.taps.length > 0);
  if (reachable.length === 0) throw new Error('no screen is reached from home by a tap');
  return { home, reachable, maxNameLetters: MAX_NAME_LETTERS, historyCap: HISTORY_MAX_LINES };
}
