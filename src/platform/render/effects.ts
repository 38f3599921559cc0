// A control's effect (a pulse, a fade) plays once as the control appears, as
// its class's animation (which bears the class's name). Once it has played,
// the control is marked with it (data-fx-played) and the style sheet no longer
// gives it the animation: an animation that has ended still made each restyle
// of its control (a touch's hover, press and focus) several times dearer. The
// mark goes again whenever the animation would start anew: the control loses
// the class, is hidden, is put into the page again, or its screen is kept aside
// (it plays again at the screen's next showing).

function unmark(el: HTMLElement): void {
  for (const one of [el, ...el.querySelectorAll<HTMLElement>('[data-fx-played]')])
    delete one.dataset.fxPlayed;
}

const targetOf = ({ effect }: Animation): Element | null =>
  effect instanceof KeyframeEffect ? effect.target : null;

const isScreen = (el: HTMLElement): boolean => el.classList.contains('screen');

export function watchEffects(root: HTMLElement): void {
  // An effect still playing as its screen is kept aside is stopped there and
  // played from its start at the screen's next showing: the style of a kept
  // screen is not worked out while it waits, so the style sheet alone would
  // carry on with the old one.
  const playing = new Set<CSSAnimation>();
  const stopped = new Set<CSSAnimation>();
  const effectOf = (target: EventTarget | null, name: string): CSSAnimation | undefined =>
    target instanceof HTMLElement && target.classList.contains(name)
      ? target
          .getAnimations()
          .find((a): a is CSSAnimation => a instanceof CSSAnimation && a.animationName === name)
      : undefined;
  root.addEventListener('animationstart', ({ target, animationName }) => {
    const effect = effectOf(target, animationName);
    if (effect) playing.add(effect);
  });
  const ended = ({ target }: AnimationEvent): void => {
    for (const effect of playing)
      if (targetOf(effect) === target || !targetOf(effect)?.isConnected) playing.delete(effect);
  };
  root.addEventListener('animationcancel', ended);
  root.addEventListener('animationend', (e) => {
    ended(e);
    const { target, animationName } = e;
    if (target instanceof HTMLElement && target.classList.contains(animationName))
      target.dataset.fxPlayed = `${target.dataset.fxPlayed ?? ''} ${animationName}`.trim();
  });
  const within = (drawing: HTMLElement, effect: CSSAnimation): boolean => {
    const target = targetOf(effect);
    return target !== null && drawing.contains(target);
  };
  function keptAside(drawing: HTMLElement): void {
    unmark(drawing);
    for (const effect of playing)
      if (within(drawing, effect)) {
        playing.delete(effect);
        stopped.add(effect);
        effect.cancel();
      }
  }
  function shownAgain(drawing: HTMLElement): void {
    for (const effect of stopped)
      if (within(drawing, effect)) {
        stopped.delete(effect);
        effect.play();
      }
  }
  new MutationObserver((records) => {
    for (const { target, addedNodes, attributeName } of records) {
      for (const node of addedNodes) if (node instanceof HTMLElement) unmark(node);
      if (!(target instanceof HTMLElement)) continue;
      const marks = target.dataset.fxPlayed;
      if (attributeName === 'class' && isScreen(target)) {
        if (target.classList.contains('kept')) keptAside(target);
        else if (stopped.size > 0 && !target.classList.contains('showing')) shownAgain(target);
      } else if (attributeName === 'hidden' && target.hidden) unmark(target);
      // those of its effects that its classes still name
      else if (attributeName === 'class' && marks)
        target.dataset.fxPlayed = marks
          .split(' ')
          .filter((name) => target.classList.contains(name))
          .join(' ');
    }
  }).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
}
