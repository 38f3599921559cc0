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

/** The one store of a run: every control's record, the screens, the app record and variables. */
export interface AppState<Id extends string = string> {
  controls: Record<Id, ControlRecord>;
  screens: Record<string, ScreenRecord>;
  App: AppRecord;
  vars: Record<string, unknown>;
  hooks: Record<string, Hook>;
}

export function createState<Id extends string>(app: AppRecord): AppState<Id> {
  return {
    controls: {} as Record<Id, ControlRecord>,
    screens: {},
    App: app,
    vars: {},
    hooks: {},
  };
}
