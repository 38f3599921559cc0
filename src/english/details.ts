// The table that interprets the numbers 1 to 9 shows only after Calculate, so
// it is a lazy chunk, prefetched after the first screen change or loaded when
// the English screen shows, whichever comes first.

import { lateText } from '../platform/lazy';

export const numDetails = lateText(() => import('./details-text').then((m) => m.numDetailsText));

/** The table, or nothing while its chunk is still loading. */
export const numDetailsHtml = (): string =>
  numDetails.text() ? `<style>#NumDetails p{margin:0}</style>${numDetails.text()}` : '';
