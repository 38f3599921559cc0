// The article on the number 19, with the ways home and to the about page.

import { defineFeature } from '../../shell/feature';
import { articleLayout, articleName } from './layout';

export const article = defineFeature({
  screen: articleName,
  layout: articleLayout,
  sideMenu: false,
  wayIn: { from: 'View2', tap: 'B3' },
  behaviour: (ctx) => ({
    handlers: {
      Button1Click: () => ctx.ShowScreen('View2'),
      Button3Click: () => ctx.ShowScreen('About'),
      View4Swipeleft: () => undefined,
      View4Swiperight: () => undefined,
    },
  }),
});
