// Sharing a text: the phone shell's own share sheet when the app runs inside
// one, else the browser's (Web Share), else the clipboard. The shell's
// plug-in is loaded only there, through `nativeSheet`.

import type { ShareOutcome, SharePort } from '../ports';

/** The share sheet of the phone shell's share plug-in. */
export interface NativeShareSheet {
  share(options: { text?: string; title?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

/** The parts of `navigator` that sharing uses. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const errorName = (failure: unknown): string =>
  typeof failure === 'object' && failure !== null && 'name' in failure ? String(failure.name) : '';

// the plug-in rejects with "Share canceled" when the user closes the sheet
const nativeCancel = (failure: unknown): boolean =>
  failure instanceof Error && /cancel/i.test(failure.message);

export function browserShare(
  nativeSheet?: () => Promise<NativeShareSheet>,
  nav: ShareNavigator = navigator,
): SharePort {
  async function copy(text: string): Promise<ShareOutcome> {
    try {
      if (!nav.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  return {
    async share(text) {
      if (nativeSheet) {
        try {
          await (await nativeSheet()).share({ text });
          return 'shared';
        } catch (failure) {
          return nativeCancel(failure) ? 'cancelled' : copy(text);
        }
      }
      if (typeof nav.share === 'function' && nav.canShare?.({ text }) !== false) {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (failure) {
          // closed by the user, or a sheet already open from a tap before
          const name = errorName(failure);
          if (name === 'AbortError' || name === 'InvalidStateError') return 'cancelled';
        }
      }
      return copy(text);
    },
  };
}
