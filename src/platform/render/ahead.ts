// Drawing ahead: the screens a user is likely to go to next are drawn while
// the page is idle, so that showing one later only puts it in place and
// redraws what changed; and a kept drawing whose records or worked-out
// contents changed while it waited is drawn again while idle.

import type { Runtime } from '../runtime';
import type { ScreenDrawing, Screens } from './screens';
import { treeOf } from './screen-tree';

// Drawing ahead is done in small steps while the page is idle, so that a tap
// never waits long behind it: a few controls at a time into the skipped
// drawing, then one step that lays it out and styles it.
const STEP_MS = 6;
const CONTROLS_PER_STEP = 6;

function idle(next: (deadline?: IdleDeadline) => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 50);
}

/** Runs `step` once the coming frame has been drawn, before the one after it. */
export const afterNextFrame = (step: () => void): void => {
  requestAnimationFrame(() => requestAnimationFrame(step));
};

/** Lays a kept drawing out and styles it once, to keep what it worked out. */
function layOutAhead(drawing: ScreenDrawing): void {
  drawing.element.classList.replace('kept', 'ahead');
  try {
    void drawing.element.offsetWidth;
  } finally {
    drawing.element.classList.replace('ahead', 'kept');
  }
}

// A drawing drawn ahead also goes through one frame of the page, unseen
// beneath the screen shown, so that its first showing finds its paint
// properties worked out as a later showing does. (One redrawn while idle has
// been through such a frame already, and only what changed in it is new.)
function paintAhead(drawing: ScreenDrawing): void {
  drawing.element.classList.add('unseen');
  afterNextFrame(() => drawing.element.classList.remove('unseen'));
}

/** A drawing being built ahead, `drawn` top-level controls so far. */
interface Building {
  drawing: ScreenDrawing;
  drawn: number;
}

export class DrawAhead {
  private readonly waiting: string[] = [];
  private building: Building | null = null;
  private stepping = false;
  private checkingKept = false;
  /** The screens whose drawings are kept, to be applied while the page is idle. */
  private keep: Set<string | undefined> | null = null;

  constructor(
    private readonly screens: Screens,
    private readonly runtime: Runtime,
  ) {}

  /**
   * While `shown` shows, the screens `next` names are drawn ahead, and the
   * drawings of the others are dropped but for the one shown before it (where
   * Back returns): what the next tap cannot reach holds no memory.
   */
  showing(shown: string, before: string | undefined, next: readonly string[]): void {
    const dropping = this.keep !== null;
    this.keep = new Set([shown, before, ...next]);
    // while the page is idle: taking drawings out of the page is no work for the tap
    if (!dropping) idle(() => this.dropUnreachable());
    this.prepare(next);
  }

  private dropUnreachable(): void {
    const keep = this.keep;
    this.keep = null;
    if (!keep) return;
    for (const drawing of [...this.screens.drawings()])
      if (!keep.has(drawing.screen.name) && drawing !== this.screens.shown) this.screens.forget(drawing);
    if (this.building && !keep.has(this.building.drawing.screen.name)) this.building = null;
  }

  /**
   * Draws the named screens ahead, one at a time while the page is idle, in
   * place of those still waiting (the screen they were next to has gone).
   */
  private prepare(names: readonly string[]): void {
    this.waiting.splice(0, this.waiting.length, ...names);
    if (this.stepping) return;
    this.stepping = true;
    idle(this.step);
  }

  // A kept drawing shows its records and worked-out contents as they were when
  // it was last drawn whole. What changed while it waited (a text that came in
  // after it was drawn ahead, a record another screen's step changed) is drawn
  // into it while the page is idle, so that its showing does not have to.
  keepKeptCurrent(): void {
    if (this.checkingKept) return;
    this.checkingKept = true;
    idle(() => {
      this.checkingKept = false;
      for (const drawing of this.screens.drawings()) {
        // one still being drawn ahead is drawn whole by its own steps
        if (drawing === this.screens.shown || !drawing.drawnWhole) continue;
        try {
          if (!drawing.draw(this.runtime, null)) continue;
          this.screens.setAside(drawing);
          layOutAhead(drawing);
        } catch (failure) {
          this.runtime.fail(failure);
        }
      }
    });
  }

  private next(): Building | null {
    for (let name = this.waiting.shift(); name !== undefined; name = this.waiting.shift()) {
      const screen = this.runtime.screenNamed(name);
      if (screen && !this.screens.has(name) && this.runtime.current() !== screen)
        return { drawing: this.screens.drawingOf(screen), drawn: 0 };
    }
    return null;
  }

  private readonly step = (deadline?: IdleDeadline): void => {
    const until = performance.now() + Math.min(STEP_MS, deadline?.timeRemaining() ?? STEP_MS);
    do {
      this.building ??= this.next();
      if (!this.building) {
        this.stepping = false;
        return;
      }
      if (this.buildStep(this.building)) break;
    } while (performance.now() < until);
    idle(this.step);
  };

  /** One step of building a drawing ahead: whether it was its last. */
  private buildStep(building: Building): boolean {
    const { drawing } = building;
    try {
      // shown in the meantime: it is drawn as it shows
      if (this.runtime.current() === drawing.screen) this.building = null;
      else if (building.drawn < treeOf(drawing.screen).top.length) {
        building.drawn += CONTROLS_PER_STEP;
        drawing.draw(this.runtime, null, building.drawn);
        this.screens.setAside(drawing);
      } else {
        // laid out and styled once, then kept with what it worked out
        layOutAhead(drawing);
        paintAhead(drawing);
        this.building = null;
        return true;
      }
    } catch (failure) {
      // it is drawn when it shows
      this.screens.forget(drawing);
      this.building = null;
      this.runtime.fail(failure);
    }
    return false;
  }
}
