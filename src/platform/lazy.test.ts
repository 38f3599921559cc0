import { describe, expect, it } from 'vitest';
import { lazy } from './lazy';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazy', () => {
  it('loads once, and runs a step at once when the module is there', async () => {
    let loads = 0;
    const m = lazy(() => Promise.resolve({ n: ++loads }));
    const seen: number[] = [];
    m.use((x) => seen.push(x.n));
    m.fetch();
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1]);
    m.use((x) => seen.push(x.n * 10));
    expect(seen).toEqual([1, 10]);
    expect(loads).toBe(1);
  });

  it('reports a failed load and tries again at the next need', async () => {
    let loads = 0;
    const m = lazy(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('ok')));
    const failures: unknown[] = [];
    const seen: string[] = [];
    m.use(
      (x) => seen.push(x),
      (f) => failures.push(f),
    );
    await settle();
    expect(failures).toHaveLength(1);
    m.use((x) => seen.push(x));
    await settle();
    expect(seen).toEqual(['ok']);
    expect(loads).toBe(2);
  });

  it('fetching ahead leaves a failure quiet', async () => {
    const m = lazy(() => Promise.reject(new Error('offline')));
    m.fetch();
    await settle();
  });
});
