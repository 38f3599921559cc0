// A name sent to the app (?name= in its address, or a text shared from
// another app) entered on the calculator key by key, through the same taps a
// user makes, once the home screen has shown. Each sent name starts a fresh
// sum (the history stays), so the total shown is the name's own even when the
// app was already open on another. What could not be entered is said once,
// in an alert box.

import { escapeHtml } from '../platform/escape';
import type { QueryValue } from '../platform/query';
import type { AppContext } from '../shell/context';
import { nameReadingMessage, readName } from './name-text';
import { startFreshSum } from './accumulator';
import { calculatorName } from '../shell/screen-names';

const tap = { type: 'click' } as const;

export function enterSentName(ctx: AppContext, sent: Exclude<QueryValue, { kind: 'absent' }>): void {
  const reading = sent.kind === 'unreadable' ? ({ kind: 'unreadable' } as const) : readName(sent.text);
  const message = nameReadingMessage(reading);
  const tell = (style: 'info' | 'warning') => {
    if (message !== null) ctx.ShowAlertBox(escapeHtml(message), style);
  };
  if (reading.kind !== 'name') {
    tell('warning');
    return;
  }
  ctx.ShowScreen(calculatorName);
  // queued behind the screen change, so the Calculator's own ready steps have run
  ctx.runtime.run('name sent', () => {
    startFreshSum(ctx);
    for (const id of reading.taps) ctx.runtime.dispatch(id, 'Click', tap);
    ctx.runtime.run('name sent: told', () => tell('info'));
  });
}
