import type { ControlRecord } from './kinds';
import type { TimerHandle } from './ports';

export interface ScreenRecord {
  ABView: boolean;
  Params: string;
  Event: unknown;
}

export interface AppRecord {
  Name: string;
  Theme: string;
  LastError: string;
  /** The running interval of the app's timer; null until it is first started. */
  TimerHandle: TimerHandle | null;
}

export type Hook = () => void;

/** The one store of a run: every control's record, the screens, the app record and the features' slots. */
export interface AppState<Id extends string = string> {
  controls: Record<Id, ControlRecord>;
  screens: Record<string, ScreenRecord>;
  App: AppRecord;
  hooks: Record<string, Hook>;
  /** What features keep for themselves beside the records, each through its own typed `slot`. */
  readonly slots: Map<symbol, unknown>;
}

/**
 * A typed place in the store for state a feature keeps beside the records (an
 * accumulator, what a result was worked out for), made on its first use.
 */
export function slot<T>(name: string, initial: () => T): (state: AppState) => T {
  const key = Symbol(name);
  return (state) => {
    if (!state.slots.has(key)) state.slots.set(key, initial());
    return state.slots.get(key) as T;
  };
}

export function createState<Id extends string>(app: AppRecord): AppState<Id> {
  return {
    controls: {} as Record<Id, ControlRecord>,
    screens: {},
    App: app,
    hooks: {},
    slots: new Map(),
  };
}
