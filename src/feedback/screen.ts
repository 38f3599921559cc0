// The feedback form: name, e-mail address, city and comments, posted to the
// feedback endpoint; the answer is reported in an alert box. Checking and
// sending the form is loaded apart, as the screen shows.

import { lazy } from '../platform/lazy';
import { defineFeature } from '../shell/feature';
import { feedbackLayout, feedbackName } from './layout';

const sending = lazy(() => import('./send'));

export const feedback = defineFeature({
  screen: feedbackName,
  layout: feedbackLayout,
  sideMenu: true,
  wayIn: { from: 'About', tap: 'Button24' },
  behaviour: (ctx) => ({
    handlers: {
      SendButtonClick: () => {
        // a tap before the checks have come in is answered once they have, as a task of its own
        let tapping = true;
        sending.use(
          (m) =>
            tapping ? m.sendFeedback(ctx) : ctx.runtime.run('SendButtonClick', () => m.sendFeedback(ctx)),
          (failure) => ctx.runtime.fail(failure),
        );
        tapping = false;
      },
      CancelButtonClick: () => ctx.ShowScreen('About'),
    },
    // `Execute` on the request record sends without waiting and answers as a task of its own
    attach: () => {
      ctx.c.HttpClient.Execute = () =>
        sending.use(
          (m) => m.executeRequest(ctx),
          (failure) => ctx.runtime.fail(failure),
        );
    },
    ready: [sending.fetch],
  }),
});
