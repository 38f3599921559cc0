// The feedback form: name, e-mail address, city and comments, posted to the
// feedback endpoint; the answer is reported in an alert box. Checking and
// sending the form is loaded apart, as the screen shows. A message whose send
// failed offline is kept and sent when the device is online again, and at the
// next start.

import { lazy } from '../platform/lazy';
import { defineFeature } from '../shell/feature';
import { feedbackLayout } from './layout';
import { OUTBOX_KEY } from './outbox-key';
import { aboutName, feedbackName } from '../shell/screen-names';

const sending = lazy(() => import('./send'));

export const feedback = defineFeature({
  screen: feedbackName,
  layout: feedbackLayout,
  sideMenu: true,
  wayIn: { from: aboutName, tap: 'Button24' },
  behaviour: (ctx) => {
    // the sending code is loaded only when something is kept
    const deliverKept = (): void => {
      if (ctx.storage.get(OUTBOX_KEY) === null) return;
      sending.use(
        (m) => ctx.runtime.run('FeedbackOutbox', () => m.deliverKept(ctx)),
        (failure) => ctx.runtime.fail(failure),
      );
    };
    return {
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
        CancelButtonClick: () => ctx.ShowScreen(aboutName),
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
      ahead: [
        () => {
          ctx.network.onOnline(deliverKept);
          deliverKept();
        },
      ],
    };
  },
});
