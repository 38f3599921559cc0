// What the saved names' entries do beyond the list: reopen one in its own
// calculator through the same steps a user takes there, and export them all.
// Loaded with the list's code, so a tap that needs it runs inside the tap.

import { enterSentName } from '../abjad/name-link';
import type { AppContext } from '../shell/context';
import { shareResult } from '../shell/share';
import { CSV_FILE_NAME, CSV_TYPE, entriesCsv } from './csv';
import type { EnglishEntry, SavedEntry } from './entries';
import { englishName } from '../shell/screen-names';

const at = (type: string) => ({ type }) as const;

/**
 * The English calculator as a user fills it: Clear, the first name (its growth
 * number when the field is left), the last name, the date, then Calculate.
 */
function reopenEnglish(ctx: AppContext, entry: EnglishEntry): void {
  ctx.ShowScreen(englishName);
  // queued behind the screen change, so the screen's own ready steps have run
  ctx.runtime.run('saved name reopened', () => {
    const { runtime } = ctx;
    runtime.dispatch('Cls', 'Click', at('click'));
    // the date field emptied, so that entering the date is an edit the screen
    // answers (it reduces the expression number then), as when a user picks one
    runtime.run('saved name reopened: date emptied', () => {
      ctx.c.DateInput.Value = '';
    });
    runtime.edit('Name1', entry.firstName, at('input'));
    runtime.dispatch('Name1', 'Blur', at('blur'));
    runtime.edit('Name2', entry.lastName, at('input'));
    runtime.edit('DateInput', entry.date, at('input'));
    runtime.dispatch('Tnt', 'Focus', at('focus'));
    runtime.dispatch('Tnt', 'Click', at('click'));
  });
}

/** Shows an entry's name in its calculator, entered the way a user enters it there. */
export function reopen(ctx: AppContext, entry: SavedEntry): void {
  if (entry.kind === 'abjad') enterSentName(ctx, { kind: 'given', text: entry.name });
  else reopenEnglish(ctx, entry);
}

/**
 * All entries as a CSV file: a download in the web app; inside the phone
 * shell, which has no downloads, the share sheet (with the text itself).
 */
export function exportEntries(ctx: AppContext, entries: readonly SavedEntry[]): void {
  const csv = entriesCsv(entries);
  // the byte order mark makes spreadsheets read the file as UTF-8, Arabic letters and all
  if (ctx.page.address() !== null) ctx.download.save(CSV_FILE_NAME, `\uFEFF${csv}`, CSV_TYPE);
  else shareResult(ctx, csv, 'ltr');
}
