// A screen's controls as the renderer walks them: the top-level ones and what
// each container holds, in focus order, and the draw function of each kind.

import { ControlKind } from '../kinds';
import type { ControlDef, ScreenDef } from '../screen';
import type { Draw } from './common';
import { drawButton, drawDropDown } from './buttons';
import { drawContainer, drawHtml, drawImage, drawLabel, drawListMenu, drawProgress } from './content';
import { drawInput, drawSelect, drawTextArea } from './fields';

const draws: Partial<Record<ControlKind, Draw>> = {
  [ControlKind.Container]: drawContainer,
  [ControlKind.Button]: drawButton,
  [ControlKind.DropDown]: drawDropDown,
  [ControlKind.TextInput]: drawInput,
  [ControlKind.NumberInput]: drawInput,
  [ControlKind.EmailInput]: drawInput,
  [ControlKind.DateInput]: drawInput,
  [ControlKind.ProgressBar]: drawProgress,
  [ControlKind.HtmlContent]: drawHtml,
  [ControlKind.Label]: drawLabel,
  [ControlKind.ListMenu]: drawListMenu,
  [ControlKind.Image]: drawImage,
  [ControlKind.TextArea]: drawTextArea,
  [ControlKind.Select]: drawSelect,
};

/** How a control of this kind is drawn (kinds with no drawing, such as timers, have none). */
export const drawOf = (def: ControlDef): Draw => draws[def.kind] as Draw;

export interface Tree {
  top: ControlDef[];
  /** The drawn controls each container holds. */
  children: Map<string, ControlDef[]>;
}

const trees = new WeakMap<ScreenDef, Tree>();

// The designed focus order comes from the document order (a positive tabindex
// would pull the controls ahead of everything else on the page, alert boxes too):
// controls with a TabIndex go first in its order, the others keep theirs.
const tabKey = (def: ControlDef): number =>
  def.props?.TabIndex && def.props.TabIndex > 0 ? def.props.TabIndex : Number.MAX_SAFE_INTEGER;
const byTabIndex = (list: ControlDef[]): void => void list.sort((a, b) => tabKey(a) - tabKey(b));

/** The screen's tree, worked out once per screen. */
export function treeOf(screen: ScreenDef): Tree {
  let tree = trees.get(screen);
  if (!tree) {
    const top: ControlDef[] = [];
    const children = new Map<string, ControlDef[]>();
    for (const def of screen.layout) {
      if (!draws[def.kind]) continue;
      if (def.parent) {
        const list = children.get(def.parent) ?? [];
        list.push(def);
        children.set(def.parent, list);
      } else top.push(def);
    }
    byTabIndex(top);
    for (const list of children.values()) byTabIndex(list);
    tree = { top, children };
    trees.set(screen, tree);
  }
  return tree;
}
