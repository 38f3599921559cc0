import { describe, expect, it } from 'vitest';
import { takeLaunches, type LaunchParams, type LaunchQueue } from './launches';

const OPENED = 'https://app.example/?name=%D9%85';

/** A launch queue that keeps its consumer, and the queries handed on. */
function launchQueue() {
  let consumer: ((params: LaunchParams) => void) | undefined;
  const queue: LaunchQueue = { setConsumer: (c) => (consumer = c) };
  const taken: string[] = [];
  takeLaunches(queue, OPENED, (query) => taken.push(query));
  const launch = (...params: LaunchParams[]) => params.forEach((p) => consumer?.(p));
  return { launch, taken };
}

describe('launches of the installed app', () => {
  it.each<[string, LaunchParams[], string[]]>([
    ['the launch that opened the page is left out', [{ targetURL: OPENED }], []],
    [
      'a later launch at the same address is taken',
      [{ targetURL: OPENED }, { targetURL: OPENED }],
      ['?name=%D9%85'],
    ],
    [
      'a first launch elsewhere is taken',
      [{ targetURL: 'https://app.example/?name=%D8%A8' }],
      ['?name=%D8%A8'],
    ],
    [
      'each later launch in order, a relative address read against the page',
      [{ targetURL: OPENED }, { targetURL: './?name=a' }, { targetURL: 'https://app.example/' }],
      ['?name=a', ''],
    ],
    [
      'a launch without an address, or with one that is not an address, hands nothing on',
      [{}, { targetURL: null }, { targetURL: 'http://[' }, { targetURL: OPENED }],
      ['?name=%D9%85'],
    ],
  ])('%s', (_label, launches, taken) => {
    const q = launchQueue();
    q.launch(...launches);
    expect(q.taken).toEqual(taken);
  });

  it('does nothing in a browser without a launch queue', () => {
    const taken: string[] = [];
    expect(() => takeLaunches(undefined, OPENED, (query) => taken.push(query))).not.toThrow();
    expect(() => takeLaunches({} as LaunchQueue, OPENED, (query) => taken.push(query))).not.toThrow();
    expect(taken).toEqual([]);
  });
});
