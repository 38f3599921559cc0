import type { TimerPort } from '../ports';

export const browserTimer = (): TimerPort => ({
  every: (ms, tick) => window.setInterval(tick, ms),
  cancel: (handle) => window.clearInterval(handle),
});
