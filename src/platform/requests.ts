import type { HttpPort } from './ports';

export interface TrackedHttp extends HttpPort {
  /** Resolves once no request is under way and the completions of the last ones have run. */
  idle(): Promise<void>;
}

/** The HTTP port, knowing whether a request is under way (a reload must not cut one off). */
export function trackRequests(http: HttpPort): TrackedHttp {
  let running = 0;
  let waiting: (() => void)[] = [];
  const settle = (): void => {
    running--;
    if (running > 0) return;
    // the caller's own completion runs first: it was chained onto the answer before this
    setTimeout(() => {
      if (running > 0) return;
      const ready = waiting;
      waiting = [];
      for (const done of ready) done();
    }, 0);
  };
  return {
    send(request) {
      running++;
      const answer = http.send(request);
      answer.then(settle, settle);
      return answer;
    },
    idle: () => (running === 0 ? Promise.resolve() : new Promise((done) => waiting.push(done))),
  };
}
