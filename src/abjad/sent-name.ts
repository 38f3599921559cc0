// A name sent to the app: in the address it was opened at (?name=), or in a
// later launch of the installed app (a text shared to it, a link opened in
// it), which comes to the window already open. Each is entered on the
// calculator once the home screen has shown for the first time. Only this
// check is loaded at start; reading and entering the name come in when there
// is one.

import { lazy } from '../platform/lazy';
import { queryParameter, type QueryValue } from '../platform/query';
import type { AppContext } from '../shell/context';
import { homeName } from '../shell/screen-names';

export const NAME_PARAMETER = 'name';

const entering = lazy(() => import('./name-link'));

/**
 * Starts with the query the app was opened at; the function it returns takes
 * the query of each later launch. A name that comes before the home screen
 * has shown waits for it (a later one in its place).
 */
export function openSentName(ctx: AppContext, query: string): (query: string) => void {
  let home = false;
  let waiting: Exclude<QueryValue, { kind: 'absent' }> | null = null;
  const enter = (sent: Exclude<QueryValue, { kind: 'absent' }>): void =>
    entering.use(
      (m) => ctx.runtime.run('name sent', () => m.enterSentName(ctx, sent)),
      (failure) => ctx.runtime.fail(failure),
    );
  const take = (query: string): void => {
    const sent = queryParameter(query, NAME_PARAMETER);
    if (sent.kind === 'absent') return;
    entering.fetch();
    if (home) enter(sent);
    else waiting = sent;
  };
  ctx.runtime.onRefresh(() => {
    if (home || ctx.runtime.current()?.name !== homeName) return;
    home = true;
    if (waiting !== null) enter(waiting);
    waiting = null;
  });
  take(query);
  return take;
}
