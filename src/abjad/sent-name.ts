// Opening the app with a name in its address (?name=): the name is entered on
// the calculator once the home screen has shown. Only this check is loaded at
// start; reading and entering the name come in when there is one.

import { lazy } from '../platform/lazy';
import { queryParameter } from '../platform/query';
import type { AppContext } from '../shell/context';

export const NAME_PARAMETER = 'name';

const entering = lazy(() => import('./name-link'));

export function openSentName(ctx: AppContext, query: string): void {
  const sent = queryParameter(query, NAME_PARAMETER);
  if (sent.kind === 'absent') return;
  entering.fetch();
  let done = false;
  ctx.runtime.onRefresh(() => {
    if (done || ctx.runtime.current()?.name !== 'View2') return;
    done = true;
    entering.use(
      (m) => ctx.runtime.run('name sent', () => m.enterSentName(ctx, sent)),
      (failure) => ctx.runtime.fail(failure),
    );
  });
}
