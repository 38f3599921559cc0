// Each screen's drawing is kept in the page between its visits, laid out and
// styled as it last showed, so that showing it again costs only what changed.
// A kept drawing's contents are skipped by the browser (not drawn, not hit,
// not focusable, not read by assistive technology), and its elements carry no
// ids: a control id names the one element of the shown screen.

import { render } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { Runtime } from '../runtime';
import type { ControlDef, ScreenDef } from '../screen';
import { versionOf } from '../tracking';
import type { DrawContext } from './common';
import { followsEnd } from './field-value';
import { drawOf, treeOf } from './screen-tree';

/** One screen's drawing, as it was last drawn. */
export class ScreenDrawing {
  readonly element: HTMLElement;
  /** The ids its elements carried, taken off while it is set aside. */
  private setAsideIds: [Element, string][] = [];
  /** Whether all its controls were drawn (one drawn ahead is drawn in steps). */
  private whole = false;
  /** Bumped by a drawing that failed half way, so that the next one draws every control. */
  private generation = 0;

  constructor(
    readonly screen: ScreenDef,
    host: HTMLElement,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'screen kept';
    host.append(this.element);
  }

  get drawnWhole(): boolean {
    return this.whole;
  }

  /**
   * Draws the screen's controls, or its first `upTo` top-level ones (a drawing
   * built in steps), each only if what it is drawn from changed (lit's guard):
   * its record's version, whether its list is open, its worked-out content and
   * what it holds. Whether anything was drawn.
   */
  draw(runtime: Runtime, openList: string | null, upTo?: number): boolean {
    const tree = treeOf(this.screen);
    const controls = runtime.state.controls;
    const open = runtime.current() === this.screen ? openList : null;
    const keys = new Map<string, string | number>();
    const keyOf = (def: ControlDef): string | number => {
      let key = keys.get(def.id);
      if (key !== undefined) return key;
      key = versionOf(controls[def.id]) * 2 + (open === def.id ? 1 : 0);
      const html = def.look?.html;
      if (typeof html === 'function') key = `${key}\u0000${html(runtime.state)}`;
      const held = tree.children.get(def.id);
      if (held) key = `${key}\u0001${held.map(keyOf).join('\u0001')}`;
      keys.set(def.id, key);
      return key;
    };
    let drawn = 0;
    const ctx: DrawContext = {
      state: runtime.state,
      openList: open,
      clickable: (id) => `${id}Click` in this.screen.handlers,
      children: (id) => (tree.children.get(id) ?? []).map(one),
    };
    const one = (def: ControlDef): unknown =>
      guard([this.generation, keyOf(def)], () => {
        drawn += 1;
        return drawOf(def)(controls[def.id], def, ctx);
      });
    const top = upTo === undefined ? tree.top : tree.top.slice(0, upTo);
    try {
      render(top.map(one), this.element);
    } catch (failure) {
      this.generation += 1;
      throw failure;
    }
    this.whole = top.length === tree.top.length;
    return drawn > 0;
  }

  /** Sets the drawing aside: what a fresh drawing would not have goes (a scrolled position, the ids). */
  setAside(scrolled: Set<Element>, enter?: string): void {
    for (const el of scrolled)
      if (this.element.contains(el)) {
        scrolled.delete(el);
        // a text area that keeps its newest line in sight stays where the user left it
        if (followsEnd(el)) continue;
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
      }
    for (const el of this.element.querySelectorAll('[id]')) {
      this.setAsideIds.push([el, el.id]);
      el.removeAttribute('id');
    }
    if (enter) this.element.classList.remove(enter);
  }

  /** Gives its elements their ids back, as it shows. */
  bringBack(): void {
    for (const [el, id] of this.setAsideIds) if (!el.id) el.id = id;
    this.setAsideIds = [];
  }
}

/** The screens' drawings, the one shown and the ones kept for their next showing. */
export class Screens {
  private readonly kept = new Map<string, ScreenDrawing>();
  /** The scrollers the user moved, so that setting a screen aside reads no scroll position. */
  private readonly scrolled = new Set<Element>();
  /** Watches for the frame that shows a drawing to have styled and laid it out. */
  private readonly styled: ResizeObserver | null;
  shown: ScreenDrawing | null = null;

  constructor(
    private readonly host: HTMLElement,
    root: HTMLElement,
  ) {
    root.addEventListener('scroll', (e) => e.target instanceof Element && this.scrolled.add(e.target), {
      capture: true,
    });
    this.styled =
      typeof ResizeObserver === 'function' ? new ResizeObserver((e) => this.settleShown(e)) : null;
  }

  get size(): number {
    return this.kept.size;
  }

  has(name: string): boolean {
    return this.kept.has(name);
  }

  drawings(): IterableIterator<ScreenDrawing> {
    return this.kept.values();
  }

  /** The screen's drawing, made (empty, kept aside) at its first call. */
  drawingOf(screen: ScreenDef): ScreenDrawing {
    let drawing = this.kept.get(screen.name);
    if (!drawing) {
      drawing = new ScreenDrawing(screen, this.host);
      this.kept.set(screen.name, drawing);
    }
    return drawing;
  }

  /** Drops a drawing (one that failed, or one no tap reaches now): it is drawn afresh when it shows. */
  forget(drawing: ScreenDrawing): void {
    drawing.element.remove();
    this.kept.delete(drawing.screen.name);
  }

  setAside(drawing: ScreenDrawing, enter?: string): void {
    drawing.setAside(this.scrolled, enter);
  }

  /** Sets the shown drawing aside and puts `drawing` in its place, before it is drawn. */
  beginShowing(drawing: ScreenDrawing): void {
    if (this.styled && typeof drawing.element.getAnimations === 'function')
      this.styled.observe(drawing.element);
    else this.dropFocus(drawing);
    const before = this.shown;
    if (before) {
      this.setAside(before, before.screen.enter);
      before.element.classList.add('kept');
    }
    drawing.bringBack();
  }

  /** Shows `drawing`, drawn: its enter animation runs at each showing. */
  finishShowing(drawing: ScreenDrawing): void {
    drawing.element.classList.remove('kept', 'unseen');
    if (drawing.screen.enter) drawing.element.classList.add(drawing.screen.enter);
    this.shown = drawing;
  }

  // What changed on a kept screen while it waited shows as it now is, at once:
  // a fresh drawing would not slide or fade into it. The transitions its
  // showing starts are finished once the frame that shows it has been styled
  // and laid out, before it is painted; and the focus leaves the screen set
  // aside then, as nothing waits to be styled: the tap itself lays nothing out.
  private settleShown(entries: ResizeObserverEntry[]): void {
    for (const { target } of entries) this.styled?.unobserve(target);
    const shown = this.shown;
    if (!shown || !entries.some((e) => e.target === shown.element)) return;
    this.dropFocus(shown);
    for (const a of shown.element.getAnimations({ subtree: true }))
      if (a instanceof CSSTransition) a.finish();
  }

  /** The focus leaves what is set aside, which is skipped and cannot be reached. */
  private dropFocus(shown: ScreenDrawing): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && this.host.contains(active) && !shown.element.contains(active))
      active.blur();
  }
}
