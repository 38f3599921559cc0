// Later launches of an installed web app (a text shared to it, a link opened
// in it) come to the window already open, as its manifest asks
// (`launch_handler: focus-existing`), rather than loading the page again and
// losing what was typed in it. The browser hands each launch's address to
// the launch queue's consumer; only browsers that run installed apps have
// the queue.

export interface LaunchParams {
  readonly targetURL?: string | null;
}

export interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Hands the query ("?name=…") of each launch's address to `take`. The launch
 * that opened the page comes first, at the address the page was opened at
 * (`opened`), which the app reads itself at start: that one is left out.
 */
export function takeLaunches(
  queue: LaunchQueue | undefined,
  opened: string,
  take: (query: string) => void,
): void {
  if (typeof queue?.setConsumer !== 'function') return;
  const openedQuery = queryOf(opened);
  let first = true;
  queue.setConsumer((params) => {
    const opening = first;
    first = false;
    const query = params.targetURL ? queryOf(params.targetURL, opened) : null;
    if (query === null || (opening && query === openedQuery)) return;
    take(query);
  });
}

function queryOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).search;
  } catch {
    return null;
  }
}
