// The browser's dialogs. The boxes are a lazy chunk (the splash shows none),
// loaded after the first screen change or at the first box asked for; the
// plain blocking alert is window.alert.

import { lazy } from '../lazy';
import type { DialogPort } from '../ports';
import type { Overlay } from '../screen';
import type { DialogBoxes, NoticeAction } from './dialog-boxes';

/** The text of formatted content, for when the boxes cannot be loaded. */
function plainText(html: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content.textContent ?? '';
}

/**
 * The message box is a modal <dialog>; the alert box a closable panel on the
 * canvas that stays through the screen change of the task that opened it (the
 * canvas drops it at the next one); the plain alert is the
 * browser's own. `deliver` runs a close handler as a task of the app.
 */
export function browserDialogs(
  canvas: HTMLElement,
  deliver: (task: () => void) => void,
): DialogPort & { notice(text: string, action: NoticeAction): void; fetch(): void; open: Overlay } {
  const alerts = document.createElement('div');
  alerts.className = 'alert-host';
  canvas.append(alerts);
  let made: DialogBoxes | undefined;
  const boxes = lazy(() => import('./dialog-boxes').then((m) => (made ??= m.dialogBoxes(alerts, deliver))));
  // a box that cannot be drawn (its module did not load) still says what it had to say
  const orAlert = (text: string) => () => window.alert(text);

  return {
    fetch: boxes.fetch,
    open: { isOpen: () => made?.open.isOpen() ?? false, close: () => made?.open.close() },
    messageBox(title, content, captions, style, onClose) {
      boxes.use(
        (b) => b.messageBox(title, content, captions, style, onClose),
        orAlert(`${title}\n\n${plainText(content)}`),
      );
    },
    alertBox(content, style) {
      boxes.use((b) => b.alertBox(content, style), orAlert(plainText(content)));
    },
    notice(text, action) {
      boxes.use((b) => b.notice(text, action), orAlert(text));
    },
    alert(text) {
      window.alert(text);
    },
  };
}
