import type { PageRoom } from '../native/admob';

/**
 * Keeps a strip at the top or bottom of the page free (for a banner the native
 * shell draws over the web view): the canvas then fits into what is left.
 */
export function pageRoom(): PageRoom {
  return (edge, height) => {
    document.documentElement.style.setProperty(`--room-${edge}`, `${Math.max(0, height)}px`);
    window.dispatchEvent(new Event('resize'));
  };
}
