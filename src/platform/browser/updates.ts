import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

export type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface UpdateNotice {
  /** Shows `text` with one action button beside the close button. */
  notice: (text: string, action: { caption: string; run: () => void }) => void;
  /** Resolves when the app has no request under way. */
  idle: () => Promise<void>;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * Tells the user when a new version has been downloaded, and moves to it when
 * they agree (after any request under way has ended). An installed app may
 * stay open for days: it looks for a new version every hour and whenever it
 * comes back to the foreground.
 */
export function offerUpdates(register: RegisterSW, { notice, idle }: UpdateNotice): void {
  let reloading = false;
  const update = register({
    onNeedRefresh() {
      notice('A new version is ready.', {
        caption: 'Reload',
        run: () => {
          if (reloading) return;
          reloading = true;
          void idle().then(() => update(true));
        },
      });
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = (): void => void registration.update().catch(() => undefined);
      setInterval(check, HOUR_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
}
