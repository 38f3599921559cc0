// The article on the number 19, with the ways home and to the about page.

import { defineFeature } from '../../shell/feature';
import { articleHtml, articleText } from './content';
import { articleLayout } from './layout';
import { aboutName, articleName, homeName } from '../../shell/screen-names';

export const article = defineFeature({
  screen: articleName,
  layout: articleLayout,
  sideMenu: false,
  wayIn: { from: homeName, tap: 'B3' },
  behaviour: (ctx) => {
    // the text, once it has come, is drawn wherever it shows
    const bring = (onFail: (failure: unknown) => void): void =>
      articleText.use(() => ctx.runtime.run('article text', () => undefined), onFail);
    return {
      handlers: {
        Button1Click: () => ctx.ShowScreen(homeName),
        Button3Click: () => ctx.ShowScreen(aboutName),
        View4Swipeleft: () => undefined,
        View4Swiperight: () => undefined,
      },
      ready: [
        () => {
          if (!articleHtml()) bring((failure) => ctx.runtime.fail(failure));
        },
      ],
      // a failure here is met again when the article shows
      ahead: [() => bring(() => undefined)],
    };
  },
});
