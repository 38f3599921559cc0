// The feedback form: name, e-mail address, city and comments, posted to the
// feedback endpoint; the answer is reported in an alert box.

import { defineFeature } from '../shell/feature';
import { feedbackLayout, feedbackName } from './layout';
import { attachHttpClient, sendFeedback } from './send';

export const feedback = defineFeature({
  screen: feedbackName,
  layout: feedbackLayout,
  sideMenu: true,
  wayIn: { from: 'About', tap: 'Button24' },
  behaviour: (ctx) => ({
    handlers: {
      SendButtonClick: () => sendFeedback(ctx),
      CancelButtonClick: () => ctx.ShowScreen('About'),
    },
    attach: () => attachHttpClient(ctx),
  }),
});
