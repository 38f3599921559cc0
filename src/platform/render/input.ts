// The browser's events turned into the app's: taps (a second tap soon after on
// the same control is a double tap, a quick tap is answered as the finger
// lifts), field edits, keys, focus changes and swipes.

import { ControlKind } from '../kinds';
import type { Runtime } from '../runtime';
import type { AppEvent } from '../screen';
import { lazy } from '../lazy';
import { SCRIM_FOR, scrimTarget } from './scrim';

const DOUBLE_TAP_MS = 400;
const SWIPE_MIN_PX = 40;
const TAP_SLOP_PX = 10;
const MISSING_CLICK_MS = 150;
/** A finger held this long is a long press, which the browser answers with no click. */
const LONG_PRESS_MS = 500;

/**
 * The pressed look comes in with the first change of screen, as the effects do:
 * the splash has nothing to press, and the home screen's first tap finds it there.
 */
const pressedLooks = lazy(() => import('./pressed-look').then((m) => m.pressedLook()));
export const fetchPressedLook = pressedLooks.fetch;

/** The drop-down whose entries are open, shared by the drawing and the input. */
export interface OpenList {
  open: string | null;
}

export const eventOf = (e: Event, extra: Partial<AppEvent> = {}): AppEvent => ({
  type: e.type,
  timeStamp: Math.round(e.timeStamp),
  ...extra,
});

/** Listens on the canvas (and on the page, for touches aimed beside it) and queues the app's events. */
export function listenForInput(root: HTMLElement, runtime: Runtime, lists: OpenList): void {
  const pointer = new PointerTracker(root, runtime);
  listenForClicks(root, runtime, lists, pointer);
  listenForKeysAndFields(root, runtime);
}

const controlOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>('.ctl[id]') : null;

/** A second tap on the same control soon after the first is a double tap. */
class DoubleTaps {
  private last: { id: string; at: number } | null = null;

  /** Whether the tap on `id` at `at` is the second of a double tap. */
  isDouble(id: string, at: number): boolean {
    const double = this.last !== null && this.last.id === id && at - this.last.at < DOUBLE_TAP_MS;
    this.last = double ? null : { id, at };
    return double;
  }
}

function listenForClicks(
  root: HTMLElement,
  runtime: Runtime,
  lists: OpenList,
  pointer: PointerTracker,
): void {
  const redraw = (): void => runtime.run('list', () => undefined);
  const closeList = (): void => {
    if (!lists.open) return;
    lists.open = null;
    redraw();
  };
  const taps = new DoubleTaps();
  root.addEventListener('click', (e) => {
    if (pointer.endsSwipe(e)) return;
    const target = e.target as Element;
    const modal = scrimTarget(target);
    if (modal) {
      lists.open = null;
      runtime.dispatch(modal, 'Click', eventOf(e));
      return;
    }
    const entry = target.closest('[data-item]');
    const list = entry?.closest('[data-list]');
    if (entry && list) {
      const id = (list as HTMLElement).dataset.list as string;
      lists.open = null;
      runtime.pick(id, Number((entry as HTMLElement).dataset.item), eventOf(e));
      return;
    }
    const el = controlOf(target);
    if (!el) return closeList();
    const record = runtime.state.controls[el.id];
    if (record?.ABRole === ControlKind.DropDown) {
      lists.open = lists.open === el.id ? null : el.id;
      redraw();
      return;
    }
    closeList();
    runtime.dispatch(el.id, 'Click', eventOf(e));
    if (taps.isDouble(el.id, e.timeStamp))
      runtime.dispatch(el.id, 'Dblclick', eventOf(e, { type: 'dblclick' }));
  });
  root.addEventListener('mouseup', (e) => {
    const el = controlOf(e.target);
    if (el) runtime.dispatch(el.id, 'Mouseup', eventOf(e));
  });
}

function listenForKeysAndFields(root: HTMLElement, runtime: Runtime): void {
  root.addEventListener('focusin', (e) => {
    const el = e.target as HTMLElement;
    if (el.classList.contains('ctl') && el.id)
      runtime.dispatch(el.id, 'Focus', eventOf(e, { type: 'focus' }));
  });
  root.addEventListener('focusout', (e) => {
    const el = e.target as HTMLElement;
    if (el.classList.contains('ctl') && el.id) runtime.dispatch(el.id, 'Blur', eventOf(e, { type: 'blur' }));
  });

  const keyEvent = (e: KeyboardEvent): AppEvent => eventOf(e, { keyCode: e.keyCode, key: e.key });
  root.addEventListener('keydown', (e) => {
    const el = controlOf(e.target);
    if (!el) return;
    if (el === e.target && el.getAttribute('role') === 'button' && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      el.click();
      return;
    }
    runtime.dispatch(el.id, 'Keydown', keyEvent(e));
  });
  root.addEventListener('keyup', (e) => {
    const el = controlOf(e.target);
    if (el) runtime.dispatch(el.id, 'Keyup', keyEvent(e));
  });

  root.addEventListener('input', (e) => {
    const el = e.target;
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.id)
      runtime.edit(el.id, el.value, eventOf(e));
  });
  root.addEventListener('change', (e) => {
    const el = e.target;
    if (el instanceof HTMLSelectElement && el.id) runtime.select(el.id, el.selectedIndex, eventOf(e));
  });
}

/** Where and when the pointer now down went down. */
interface Down {
  x: number;
  y: number;
  at: number;
  pointer: number;
  touch: boolean;
  /** Whether it went down on the canvas (a touch may be aimed beside it). */
  onCanvas: boolean;
}

/**
 * Follows the pointer from its press to its lift, on the whole page, and makes
 * of it what it is: a swipe, a quick tap answered as the finger lifts, or a tap
 * the browser sent no click for. It also gives the pressed look.
 */
class PointerTracker {
  private down: Down | null = null;
  /** Whether the touch that ends now is a quick tap to answer at its lift. */
  private lifted = false;
  /** The click awaited after a touch's lift, and the step that stands in for a missing one. */
  private awaited: ReturnType<typeof setTimeout> | null = null;
  /** When a mouse drag ended as a swipe: the click on where it let go is not a tap. */
  private swipedAt = -Infinity;

  constructor(
    private readonly root: HTMLElement,
    private readonly runtime: Runtime,
  ) {
    document.addEventListener('pointerdown', (e) => this.press(e));
    document.addEventListener('pointerup', (e) => this.lift(e));
    document.addEventListener('pointercancel', () => {
      this.down = null;
      this.release();
    });
    document.addEventListener('click', () => this.clicked(), { capture: true });
    root.addEventListener('touchend', (e) => this.touchEnd(e));
  }

  /** Whether a click is the one that ends a mouse drag's swipe. */
  endsSwipe(e: MouseEvent): boolean {
    return e.timeStamp - this.swipedAt < 300;
  }

  private press(e: PointerEvent): void {
    this.lifted = false;
    const onCanvas = e.target instanceof Node && this.root.contains(e.target);
    this.down = {
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      pointer: e.pointerId,
      touch: e.pointerType === 'touch',
      onCanvas,
    };
    const target = e.target;
    if (onCanvas) pressedLooks.use((look) => look.press(target));
  }

  private release(): void {
    pressedLooks.use((look) => look.release());
  }

  private lift(e: PointerEvent): void {
    this.lifted = false;
    const down = this.down;
    if (down && down.pointer === e.pointerId) {
      this.down = null;
      const dx = e.clientX - down.x;
      const dy = e.clientY - down.y;
      const held = e.timeStamp - down.at;
      if (down.onCanvas) this.swipe(e, dx, dy, held);
      const still = Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX;
      if (down.touch && still && held < 1000) {
        this.expectClick(e.clientX, e.clientY);
        this.lifted = held < LONG_PRESS_MS && e.isPrimary;
      }
    }
    this.release();
  }

  private swipe(e: PointerEvent, dx: number, dy: number, held: number): void {
    if (held >= 1000 || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // a mouse drag ends in a click on where it let go; a finger's swipe does not
    if (e.pointerType === 'mouse') this.swipedAt = e.timeStamp;
    this.runtime.swipe(
      dx > 0 ? 'Swiperight' : 'Swipeleft',
      eventOf(e, { type: dx > 0 ? 'swiperight' : 'swipeleft' }),
    );
  }

  // Chromium drops the tap that stops a fling (a swipe whose finger lifted while still moving), so
  // a finger that went down and up in place is a tap even when the browser sends no click for it.
  // What lies under the finger is looked up only then: the tap that does bring its click (nearly
  // every one) does not wait for a hit test of its own on its way to the screen.
  private expectClick(x: number, y: number): void {
    if (this.awaited !== null) clearTimeout(this.awaited);
    this.awaited = setTimeout(() => {
      this.awaited = null;
      const hit = document.elementFromPoint(x, y);
      const target = hit?.closest<HTMLElement>(
        `button, input, textarea, select, [data-item], .ctl[id], [${SCRIM_FOR}]`,
      );
      if (!target || !this.root.contains(target)) return;
      if (target.closest('input, textarea, select')) target.focus();
      target.click();
    }, MISSING_CLICK_MS);
  }

  private clicked(): void {
    if (this.awaited !== null) clearTimeout(this.awaited);
    this.awaited = null;
  }

  // A quick tap on a key, a button or a list entry is answered as the finger
  // lifts. Left to the browser, the tap would first style and draw the control
  // pressed and hovered, look twice for what lies under the finger and send it
  // the mouse's events before its click, and look once more after the click:
  // on a tap that changes the screen, that came to a frame's worth of work
  // before the new screen could be drawn. So the lift does what the browser's
  // tap would do, in its order: the control takes the focus (with no ring, as
  // under a finger; after typing, a focus given by script would show one), gets
  // its mouse-up, then its click. A touch that moved, was held (a long press),
  // was not the first finger down or ends while the page scrolls is the
  // browser's; so is one on a field, a link or the gap between two controls,
  // which the browser gives to the nearest control.
  private touchEnd(e: TouchEvent): void {
    const el = this.lifted && e.touches.length === 0 && e.cancelable ? tappedControl(e.target) : null;
    this.lifted = false;
    if (!el) return;
    e.preventDefault();
    // (a control that has the focus keeps it, with no focus event)
    el.focus({ preventScroll: true, focusVisible: false });
    const control = controlOf(el);
    if (control) this.runtime.dispatch(control.id, 'Mouseup', eventOf(e, { type: 'mouseup' }));
    el.click();
  }
}

/** The key, button or list entry a quick tap on `target` is for, if it answers taps as the finger lifts. */
function tappedControl(target: EventTarget | null): HTMLElement | null {
  // a field, a link or a gap is none of these
  const el =
    target instanceof Element
      ? target.closest<HTMLElement>(`[data-list] [data-item], button.ctl[id], .ctl.acts[id], [${SCRIM_FOR}]`)
      : null;
  return el && !el.matches(':disabled') && !el.closest('[inert]') ? el : null;
}
