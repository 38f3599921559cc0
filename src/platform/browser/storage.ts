import type { StoragePort } from '../ports';

/**
 * Local options over localStorage. Writes reach the browser's storage a
 * moment later, several writes of one key as one, and at once when the page
 * is hidden or closed; reads always see the latest value. When the browser
 * refuses (storage off, full, private mode) the values are kept in memory for
 * the run and nothing is said.
 */
export function browserStorage(
  backing: () => Storage = () => window.localStorage,
  delayMs = 250,
): StoragePort & { flush(): void } {
  const latest = new Map<string, string | null>();
  const pending = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const key of pending) {
      const value = latest.get(key) ?? null;
      try {
        if (value === null) backing().removeItem(key);
        else backing().setItem(key, value);
      } catch {
        // kept in memory for the run
      }
    }
    pending.clear();
  }

  function later(key: string, value: string | null): void {
    latest.set(key, value);
    pending.add(key);
    timer ??= setTimeout(flush, delayMs);
  }

  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }

  return {
    get(key) {
      if (latest.has(key)) return latest.get(key) ?? null;
      try {
        return backing().getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, value) => later(key, value),
    remove: (key) => later(key, null),
    flush,
  };
}
