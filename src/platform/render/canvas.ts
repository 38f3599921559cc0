// Draws the shown screen into the app root after every task. The screens'
// drawings are kept in screens.ts, drawn ahead in ahead.ts, and the browser's
// events are turned into the app's in input.ts.

import { lazy, type Lazy } from '../lazy';
import type { Runtime } from '../runtime';
import type { Overlay } from '../screen';
import { afterNextFrame, DrawAhead } from './ahead';
import { settleAlerts } from './alerts';
import { loadLongFieldDrawing } from './field-value';
import { fetchPressedLook, listenForInput, type OpenList } from './input';
import { Screens } from './screens';

/** The screens to draw ahead while the one named shows. */
export type NextScreens = (shown: string) => readonly string[];

export interface Canvas {
  /**
   * From now on, while a screen shows, the screens `next` names for it are drawn
   * ahead, one at a time while the page is idle, so that showing one later only
   * puts it in place and redraws what changed.
   */
  drawAhead(next: NextScreens): void;
  /** A drop-down's open list, which Back closes. */
  readonly openList: Overlay;
}

/**
 * The page, not the screen, carries the mark that holds a screen's effects back
 * for the frame that shows it, so that the screen's own drawing is not written
 * to a frame after it shows.
 */
class ShowingMark {
  /** The showing that last put the mark on: an earlier one's frame leaves it on. */
  private latest = 0;

  put(): void {
    const page = document.documentElement;
    const mine = ++this.latest;
    page.classList.add('showing');
    afterNextFrame(() => {
      if (this.latest === mine) page.classList.remove('showing');
    });
  }
}

/** What the canvas keeps between refreshes. */
interface CanvasState {
  readonly root: HTMLElement;
  readonly runtime: Runtime;
  readonly screens: Screens;
  readonly ahead: DrawAhead;
  readonly lists: OpenList;
  readonly showing: ShowingMark;
  /** The effects' observer, a lazy chunk loaded at the first screen change: the first screen plays none. */
  readonly effects: Lazy<void>;
  /** The screen named on the root. */
  shownName: string | undefined;
  /** The holder of the alert boxes, beside the screens. */
  alerts: Element | null;
  /** What to draw ahead while a screen shows, once drawing ahead has begun. */
  next: NextScreens | null;
}

export function mountCanvas(root: HTMLElement, runtime: Runtime): Canvas {
  const host = document.createElement('div');
  host.className = 'screen-host';
  // what the page showed before the app started (a static splash) gives way to the app
  for (const child of [...root.children]) if (!child.classList.contains('alert-host')) child.remove();
  root.prepend(host);
  const screens = new Screens(host, root);
  const canvas: CanvasState = {
    root,
    runtime,
    screens,
    ahead: new DrawAhead(screens, runtime),
    lists: { open: null },
    showing: new ShowingMark(),
    effects: lazy(() => import('./effects').then(({ watchEffects }) => watchEffects(root))),
    shownName: root.dataset.screen,
    alerts: null,
    next: null,
  };
  runtime.onRefresh(() => draw(canvas));
  listenForInput(root, runtime, canvas.lists);
  return {
    drawAhead(next) {
      canvas.next = next;
      const shown = runtime.current();
      if (shown) canvas.ahead.showing(shown.name, undefined, next(shown.name));
    },
    openList: {
      isOpen: () => canvas.lists.open !== null,
      // the refresh after the closing task draws the list closed
      close: () => void (canvas.lists.open = null),
    },
  };
}

/** Draws the current screen after a task: what changed on it, or all of it as it shows. */
function draw(canvas: CanvasState): void {
  const { root, runtime, screens } = canvas;
  const screen = runtime.current();
  if (!screen) return;
  const changed = canvas.shownName !== screen.name;
  if (changed) {
    root.dataset.screen = canvas.shownName = screen.name;
    canvas.lists.open = null;
  }
  // the alert boxes lie in their holder beside the screens, looked through only when it holds one
  if (!canvas.alerts?.isConnected) canvas.alerts = root.querySelector(':scope > .alert-host');
  if (canvas.alerts?.firstElementChild) settleAlerts(canvas.alerts, changed);
  const drawing = screens.drawingOf(screen);
  const before = screens.shown;
  const showing = drawing !== before;
  if (showing) {
    if (screens.shown) {
      // what the screens after the first need comes now
      loadLongFieldDrawing();
      canvas.effects.fetch();
      fetchPressedLook();
    }
    screens.beginShowing(drawing);
  }
  // a task refreshes the screen after each of its steps; most steps change nothing drawn
  const redrawn = drawing.draw(runtime, canvas.lists.open) || showing;
  if (showing) {
    screens.finishShowing(drawing);
    // its controls' effects start a frame later, so that the frame that shows the screen paints only the screen
    canvas.showing.put();
    if (canvas.next) canvas.ahead.showing(screen.name, before?.screen.name, canvas.next(screen.name));
  }
  // What the kept screens show may have changed with a change of screen (its
  // steps reach the records other screens share) or with a task that changed
  // nothing on this one (a text come in); a letter typed here changes neither.
  if (screens.size > 1 && (showing || !redrawn)) canvas.ahead.keepKeptCurrent();
}

export function focusControl(id: string): void {
  document.getElementById(id)?.focus();
}
