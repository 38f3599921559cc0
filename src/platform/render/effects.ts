// A control's effect (a pulse, a fade) plays once as the control appears, as
// its class's animation (which bears the class's name). Once it has played,
// the control is marked with it (data-fx-played) and the style sheet no longer
// gives it the animation: an animation that has ended still made each restyle
// of its control (a touch's hover, press and focus) several times dearer. The
// mark goes again whenever the animation would start anew: the control loses
// the class, is hidden, is put into the page again, or its screen is kept aside.
// A screen's effects are given only once it shows, from the frame after the one
// that shows it (toolkit.css): that frame works out none, whatever played when
// the screen was last shown, so each showing starts them afresh.

function unmark(el: HTMLElement): void {
  for (const one of [el, ...el.querySelectorAll<HTMLElement>('[data-fx-played]')])
    delete one.dataset.fxPlayed;
}

const isKept = (el: HTMLElement): boolean => el.classList.contains('screen') && el.classList.contains('kept');

export function watchEffects(root: HTMLElement): void {
  root.addEventListener('animationend', ({ target, animationName }) => {
    if (target instanceof HTMLElement && target.classList.contains(animationName))
      target.dataset.fxPlayed = `${target.dataset.fxPlayed ?? ''} ${animationName}`.trim();
  });
  new MutationObserver((records) => {
    for (const { target, addedNodes, attributeName } of records) {
      for (const node of addedNodes) if (node instanceof HTMLElement) unmark(node);
      if (!(target instanceof HTMLElement)) continue;
      const marks = target.dataset.fxPlayed;
      if ((attributeName === 'hidden' && target.hidden) || (attributeName === 'class' && isKept(target)))
        unmark(target);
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
