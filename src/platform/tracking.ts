// Every write to what a control record shows bumps the record's version, so the
// renderer redraws only the controls whose records changed since they were
// drawn. Lists are replaced, not changed in place, for the same reason.

import type { ControlRecord } from './kinds';

const versions = new WeakMap<object, number>();

/** What a record holds that is never drawn: the last event and the operations put on it. */
const undrawn = new Set<string | symbol>([
  'Event',
  'ItemClick',
  'TimerStart',
  'TimerStop',
  'OnInterval',
  'Execute',
]);

const bump = (proxy: ControlRecord): void => void versions.set(proxy, (versions.get(proxy) ?? 0) + 1);

export function tracked(record: ControlRecord): ControlRecord {
  const proxy = new Proxy(record, {
    set(target, prop, value, receiver) {
      if (!undrawn.has(prop) && Reflect.get(target, prop, receiver) !== value) bump(proxy);
      return Reflect.set(target, prop, value, receiver);
    },
    deleteProperty(target, prop) {
      bump(proxy);
      return Reflect.deleteProperty(target, prop);
    },
  });
  versions.set(proxy, 0);
  return proxy;
}

/** How many changes to what the record shows it has seen. */
export const versionOf = (record: ControlRecord): number => versions.get(record) ?? -1;
