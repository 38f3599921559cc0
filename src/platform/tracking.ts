// Every write to a control record bumps the record's version, so the
// renderer redraws only the controls whose records changed since the last
// refresh. Lists are replaced, not changed in place, for the same reason.

import type { ControlRecord } from './kinds';

const versions = new WeakMap<object, number>();

/** How many changes all records have seen together. */
let changes = 0;

// The latest changes, in order: the record and property of change number
// `recentFrom + i + 1` are `recent[i]` and `recentProps[i]`. A drawing drawn a
// few changes ago looks only at those.
const RECENT_MAX = 1024;
const recent: ControlRecord[] = [];
const recentProps: PropertyKey[] = [];
let recentFrom = 0;

function bump(proxy: ControlRecord, prop: PropertyKey): void {
  versions.set(proxy, (versions.get(proxy) ?? 0) + 1);
  changes += 1;
  if (recent.length === RECENT_MAX) {
    recent.splice(0, RECENT_MAX / 2);
    recentProps.splice(0, RECENT_MAX / 2);
    recentFrom += RECENT_MAX / 2;
  }
  recent.push(proxy);
  recentProps.push(prop);
}

/** What a record holds that is never drawn: the last event and the operations put on it. */
const undrawn = new Set<string | symbol>([
  'Event',
  'ItemClick',
  'TimerStart',
  'TimerStop',
  'OnInterval',
  'Execute',
]);

export function tracked(record: ControlRecord): ControlRecord {
  const proxy = new Proxy(record, {
    set(target, prop, value, receiver) {
      if (!undrawn.has(prop) && Reflect.get(target, prop, receiver) !== value) bump(proxy, prop);
      return Reflect.set(target, prop, value, receiver);
    },
    deleteProperty(target, prop) {
      bump(proxy, prop);
      return Reflect.deleteProperty(target, prop);
    },
  });
  versions.set(proxy, 0);
  return proxy;
}

/** How many changes to what the record shows it has seen. */
export const versionOf = (record: ControlRecord): number => versions.get(record) ?? -1;

/** How many changes to what they show all records have seen: the same count, nothing to redraw. */
export const changeCount = (): number => changes;

export interface Changes {
  /** The record of each change, a record once for each. */
  readonly records: readonly ControlRecord[];
  /** The property each one changed. */
  readonly props: readonly PropertyKey[];
}

/**
 * The changes made since the change count read `count`, or undefined when that
 * is further back than the changes kept.
 */
export function changedSince(count: number): Changes | undefined {
  if (count < recentFrom || count > changes) return undefined;
  return { records: recent.slice(count - recentFrom), props: recentProps.slice(count - recentFrom) };
}
