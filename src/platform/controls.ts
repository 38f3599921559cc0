import { createRecord } from './kinds';
import { tracked } from './tracking';
import type { ControlDef } from './screen';
import type { AppState } from './store';

/** Creates every control record of every screen once, with its designed values, before any screen shows. */
function setControlVars(state: AppState, layouts: readonly (readonly ControlDef[])[]): void {
  const lists: ControlDef[] = [];
  for (const layout of layouts) {
    for (const def of layout) {
      if (def.id in state.controls) throw new Error(`Control ${def.id} is designed twice`);
      const { Items, ...designed } = def.props ?? {};
      state.controls[def.id] = tracked(createRecord(def.kind, designed));
      if (Items) lists.push(def);
    }
  }
  for (const def of lists) state.controls[def.id].Items = [...(def.props?.Items ?? [])];
}

/** The control service under its designed name: its one operation is `setControlVars`. */
export const AppControlsService = { init: setControlVars } as const;
