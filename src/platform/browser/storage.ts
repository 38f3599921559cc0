import type { StoragePort } from '../ports';

/**
 * Local options over localStorage. When the browser refuses (storage off,
 * full, private mode) the values are kept in memory for the run and nothing
 * is said.
 */
export function browserStorage(backing: () => Storage = () => window.localStorage): StoragePort {
  const memory = new Map<string, string | null>();
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      try {
        return backing().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      memory.set(key, value);
      try {
        backing().setItem(key, value);
        memory.delete(key);
      } catch {
        // kept in memory
      }
    },
    remove(key) {
      memory.set(key, null);
      try {
        backing().removeItem(key);
        memory.delete(key);
      } catch {
        // kept in memory as removed
      }
    },
  };
}
