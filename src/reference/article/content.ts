// The article's text is long and no screen before the article needs it, so it
// is a lazy chunk, prefetched after the first screen change or loaded when the
// article shows, whichever comes first. Until then the article is drawn empty.

import { lateText } from '../../platform/lazy';

export const articleText = lateText(() => import('./text').then((m) => m.articleText));

/** The article, or nothing while its chunk is still loading. */
export const articleHtml = articleText.text;
