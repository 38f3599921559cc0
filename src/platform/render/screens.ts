// Each screen's drawing is kept in the page between its visits, laid out and
// styled as it last showed, so that showing it again costs only what changed.
// A kept drawing's contents are skipped by the browser (not drawn, not hit,
// not focusable, not read by assistive technology), and its elements carry no
// ids: a control id names the one element of the shown screen.

import { noChange, render } from 'lit-html';
import type { ControlRecord } from '../kinds';
import type { Runtime } from '../runtime';
import type { ControlDef, ScreenDef } from '../screen';
import { changeCount, changedSince, versionOf } from '../tracking';
import type { DrawContext } from './common';
import { followsEnd } from './field-value';
import { showValueAlone } from './fields';
import { drawOf, treeOf, type Tree } from './screen-tree';

/** One screen's drawing and what each of its controls was last drawn from. */
export class ScreenDrawing {
  readonly element: HTMLElement;
  /** The ids its elements carried, taken off while it is set aside. */
  private setAsideIds: [Element, string][] = [];
  /**
   * What each control was last drawn from: its record's version, whether its
   * list was open and its worked-out content. A control drawn from the same is
   * left as it is, and a container is drawn again only for what it holds that
   * changed, so that a tap costs what it changed, not the screen.
   */
  private marks = new Map<string, unknown>();
  /** When it was last drawn whole: the change count then, and the list open. */
  private whole?: { at: number; open: string | null };
  /** Its controls by their records. */
  private byRecord?: Map<ControlRecord, ControlDef>;

  constructor(
    readonly screen: ScreenDef,
    host: HTMLElement,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'screen kept';
    host.append(this.element);
  }

  /** Whether all its controls were drawn (one drawn ahead is drawn in steps). */
  get drawnWhole(): boolean {
    return this.whole !== undefined;
  }

  /**
   * Draws what changed in the screen's controls, or in its first `upTo`
   * top-level ones (a drawing built in steps); whether anything was drawn.
   */
  draw(runtime: Runtime, openList: string | null, upTo?: number): boolean {
    const tree = treeOf(this.screen);
    const shown = runtime.current() === this.screen;
    const open = shown ? openList : null;
    const whole = upTo === undefined || upTo >= tree.top.length;
    const top = whole ? tree.top : tree.top.slice(0, upTo);
    const at = changeCount();
    const markOf = (def: ControlDef): unknown => {
      const html = def.look?.html;
      const mark = versionOf(runtime.state.controls[def.id]) * 2 + (open === def.id ? 1 : 0);
      return typeof html === 'function' ? `${mark}\u0000${html(runtime.state)}` : mark;
    };
    const since = whole ? this.whole : undefined;
    const changes = since && changedSince(since.at);
    const stale = new Set<string>();
    let shownAlone = 0;
    if (since && changes) {
      shownAlone = this.lookAtChanges(tree, changes, [since.open, open], shown, markOf, stale, runtime);
    } else {
      // a control is drawn again when it or anything it holds changed
      const look = (def: ControlDef): boolean => {
        const mark = markOf(def);
        let changed = this.marks.get(def.id) !== mark;
        if (changed) this.marks.set(def.id, mark);
        for (const child of tree.children.get(def.id) ?? []) if (look(child)) changed = true;
        if (changed) stale.add(def.id);
        return changed;
      };
      for (const def of top) look(def);
    }
    if (stale.size > 0) this.render(tree, top, stale, open, runtime);
    this.whole = whole ? { at, open } : undefined;
    return stale.size > 0 || shownAlone > 0;
  }

  /** Drawn whole a few changes ago: only what changed since is looked at, and what holds it drawn again. */
  private lookAtChanges(
    tree: Tree,
    changes: NonNullable<ReturnType<typeof changedSince>>,
    opened: (string | null)[],
    shown: boolean,
    markOf: (def: ControlDef) => unknown,
    stale: Set<string>,
    runtime: Runtime,
  ): number {
    const controls = runtime.state.controls;
    this.byRecord ??= new Map(tree.drawn.map((def) => [controls[def.id], def]));
    const looked = new Set<ControlDef>(tree.computed);
    // on the screen shown, a field whose value alone changed (a letter typed) only shows the new value
    const valueAlone = new Set<ControlDef>();
    const { records, props } = changes;
    for (let i = 0; i < records.length; i += 1) {
      const def = this.byRecord.get(records[i]);
      if (def) (shown && props[i] === 'Value' ? valueAlone : looked).add(def);
    }
    for (const id of opened) {
      const def = id === null ? undefined : tree.byId.get(id);
      if (def) looked.add(def);
    }
    let shownAlone = 0;
    for (const def of valueAlone) {
      if (looked.has(def)) continue;
      const element = document.getElementById(def.id);
      if (element && this.element.contains(element) && showValueAlone(controls[def.id], def, element)) {
        this.marks.set(def.id, markOf(def));
        shownAlone += 1;
      } else looked.add(def);
    }
    for (const def of looked) {
      const mark = markOf(def);
      if (this.marks.get(def.id) === mark) continue;
      this.marks.set(def.id, mark);
      for (let id: string | undefined = def.id; id !== undefined; id = tree.byId.get(id)?.parent)
        stale.add(id);
    }
    return shownAlone;
  }

  /** Draws the stale controls again and leaves every other one as it is. */
  private render(tree: Tree, top: ControlDef[], stale: Set<string>, open: string | null, runtime: Runtime) {
    const controls = runtime.state.controls;
    const ctx: DrawContext = {
      state: runtime.state,
      openList: open,
      clickable: (id) => `${id}Click` in this.screen.handlers,
      children: (id) => (tree.children.get(id) ?? []).map(one),
    };
    const one = (def: ControlDef): unknown =>
      stale.has(def.id) ? drawOf(def)(controls[def.id], def, ctx) : noChange;
    try {
      render(top.map(one), this.element);
    } catch (failure) {
      // a drawing left half drawn is drawn whole the next time
      this.marks = new Map();
      this.whole = undefined;
      throw failure;
    }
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

  /** Drops a drawing that failed: it is drawn afresh when it shows. */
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
