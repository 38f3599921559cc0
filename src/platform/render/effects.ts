// A control's effect (a pulse, a fade) plays once as the control appears, as
// its class's animation. Once it has played, the control is marked with it
// (data-fx-played) and the style sheet no longer gives it the animation:
// an animation that has ended still made each restyle of its control (a
// touch's hover, press and focus) several times dearer. The mark goes again
// whenever the animation would start anew: the control loses the class, is
// hidden, or is put into the page again.

import { effectClasses } from './classes';

const MARK = 'fxPlayed';
const MARKED = '[data-fx-played]';

const played = (el: HTMLElement): string[] => (el.dataset[MARK] ?? '').split(' ').filter(Boolean);

function setPlayed(el: HTMLElement, names: string[]): void {
  if (names.length) el.dataset[MARK] = names.join(' ');
  else delete el.dataset[MARK];
}

function unmarkAll(el: Element): void {
  if (el instanceof HTMLElement && el.matches(MARKED)) setPlayed(el, []);
  for (const inner of el.querySelectorAll<HTMLElement>(MARKED)) setPlayed(inner, []);
}

export function watchEffects(root: HTMLElement): void {
  root.addEventListener('animationend', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || !effectClasses.has(e.animationName)) return;
    if (!el.classList.contains(e.animationName)) return;
    const names = played(el);
    if (!names.includes(e.animationName)) setPlayed(el, [...names, e.animationName]);
  });
  if (typeof MutationObserver !== 'function') return;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (record.type === 'childList') {
        for (const node of record.addedNodes) if (node instanceof Element) unmarkAll(node);
      } else if (target instanceof HTMLElement) {
        if (record.attributeName === 'hidden' && target.hidden) unmarkAll(target);
        else if (record.attributeName === 'class' && target.matches(MARKED))
          setPlayed(
            target,
            played(target).filter((name) => target.classList.contains(name)),
          );
      }
    }
  }).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
}
