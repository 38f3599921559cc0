// The article's text is long and no screen before the article needs it, so the
// first screen's script does not carry it: it comes in once the first screen
// has made way, or when the article shows, whichever is first. Until then the
// article is drawn without it.

import { lazy } from '../../platform/lazy';

let text = '';

/** The article as far as it has come. */
export const articleHtml = (): string => text;

export const articleText = lazy(() =>
  import('./text').then((m) => {
    text = m.articleText;
  }),
);
