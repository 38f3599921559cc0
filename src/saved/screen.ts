// The saved names, newest first. A tap on an entry reopens it in its own
// calculator; with Remove pressed, a tap on an entry removes it instead.
// Export hands all entries over as a CSV file. Only the screen's table is
// loaded at start; its handlers are a lazy chunk, prefetched after the first
// screen change.

import { lazy } from '../platform/lazy';
import { defineFeature } from '../shell/feature';
import { savedLayout } from './layout';
import { calculatorName, savedName } from '../shell/screen-names';

type List = typeof import('./list');
const list = lazy<List>(() => import('./list'));

export const saved = defineFeature({
  screen: savedName,
  layout: savedLayout,
  sideMenu: false,
  wayIn: { from: calculatorName, tap: 'SavedOpen' },
  behaviour: (ctx) => {
    /** Runs a step of the list's code as a task of its own, at once when the code is in. */
    const run = (step: (m: List) => void): void =>
      list.use(
        (m) => ctx.runtime.run('saved names', () => step(m)),
        (f) => ctx.runtime.fail(f),
      );
    return {
      handlers: {
        SavedBackClick: () => ctx.ShowScreen(calculatorName),
        SavedRemoveClick: () => run((m) => m.toggleRemoving(ctx)),
        SavedExportClick: () => run((m) => m.exportShown(ctx)),
      },
      attach: () => {
        ctx.c.SavedList.ItemClick = (index) => run((m) => m.pickEntry(ctx, index));
      },
      // read afresh at each showing: a calculator may have saved one since
      ready: [() => run((m) => m.showStored(ctx))],
      ahead: [list.fetch],
    };
  },
});
