// A result handed to the share sheet; where the text was copied instead, or
// could be neither shared nor copied, the alert box says so and shows it.

import { escapeHtml } from '../platform/escape';
import type { ShareOutcome } from '../platform/ports';
import type { AppContext } from './context';

export function shareResult(ctx: AppContext, text: string, dir: 'rtl' | 'ltr'): void {
  void ctx.share
    .share(text)
    .then((outcome) => ctx.runtime.run('share ended', () => tellShare(ctx, outcome, text, dir)));
}

export function tellShare(ctx: AppContext, outcome: ShareOutcome, text: string, dir: 'rtl' | 'ltr'): void {
  const shown = `<div dir="${dir}" style="white-space:pre-line;margin-top:4px">${escapeHtml(text)}</div>`;
  if (outcome === 'copied')
    ctx.ShowAlertBox(`The result was copied to the clipboard, ready to paste:${shown}`, 'success');
  else if (outcome === 'failed')
    ctx.ShowAlertBox(
      `The result could be neither shared nor copied here; select it to copy it by hand:${shown}`,
      'warning',
    );
}
