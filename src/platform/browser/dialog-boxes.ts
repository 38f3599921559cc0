// The message box, the alert box and the notice as drawn in the page: a lazy
// chunk, loaded after the first screen change (the splash shows none of them).

import type { DialogPort, DialogStyle } from '../ports';
import type { Overlay } from '../screen';

export interface NoticeAction {
  caption: string;
  run: () => void;
}

export type DialogBoxes = Omit<DialogPort, 'alert'> & {
  notice(text: string, action: NoticeAction): void;
  /** What Back closes: the newest message box, else the newest of the app's alert boxes. */
  readonly open: Overlay;
};

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

const arrow = /<?[-=]+>|<[-=]+/g;

/** An arrow drawn with dashes ("-->") would break after a dash at a line's end: it is kept in one piece. */
function keepArrowsWhole(element: HTMLElement): void {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const data = text.data;
    if (!arrow.test(data)) continue;
    arrow.lastIndex = 0;
    const parts = document.createDocumentFragment();
    let at = 0;
    for (const match of data.matchAll(arrow)) {
      parts.append(data.slice(at, match.index));
      const piece = document.createElement('span');
      piece.style.whiteSpace = 'nowrap';
      piece.textContent = match[0];
      parts.append(piece);
      at = match.index + match[0].length;
    }
    parts.append(data.slice(at));
    text.replaceWith(parts);
  }
}

/**
 * The boxes drawn into `alerts`, the canvas's alert host; `deliver` runs a
 * close handler as a task of the app.
 */
export function dialogBoxes(alerts: HTMLElement, deliver: (task: () => void) => void): DialogBoxes {
  const alertPanel = (
    style: DialogStyle,
    fill: (text: HTMLElement) => void,
    action?: NoticeAction,
  ): HTMLElement => {
    const panel = document.createElement('div');
    panel.setAttribute('role', 'alert');
    panel.className = `alert alert-${style} alert-dismissible`;
    const text = document.createElement('div');
    fill(text);
    if (action) {
      const run = button(action.caption, `btn btn-${style} btn-sm alert-action`, () => {
        run.disabled = true;
        action.run();
      });
      text.append(' ', run);
    }
    const cross = button('', 'btn-close', () => {
      panel.remove();
      // the app hears of it (the way back no longer holds the box)
      deliver(() => undefined);
    });
    cross.setAttribute('aria-label', 'Close');
    panel.append(text, cross);
    alerts.append(panel);
    return panel;
  };

  // the app hears of a box that opened (it may come once this module has loaded): Back closes it first
  const opened = (): void => deliver(() => undefined);
  /** How each open message box closes, the newest last. */
  const boxes: (() => void)[] = [];
  const appAlert = '[role=alert][data-box]';

  return {
    open: {
      // asked after every refresh: the first box found is enough
      isOpen: () => boxes.length > 0 || alerts.querySelector(appAlert) !== null,
      close() {
        const box = boxes.at(-1);
        if (box) return box();
        [...alerts.querySelectorAll(appAlert)].at(-1)?.remove();
      },
    },
    messageBox(title, content, captions, style: DialogStyle, onClose) {
      const dialog = document.createElement('dialog');
      dialog.className = `message-box border-${style}`;
      const titleId = `message-title-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
      dialog.setAttribute('aria-labelledby', titleId);
      const header = document.createElement('div');
      header.className = `message-header text-bg-${style}`;
      const heading = document.createElement('h2');
      heading.id = titleId;
      heading.textContent = title;
      header.append(heading);
      const body = document.createElement('div');
      body.className = 'message-body';
      body.innerHTML = content;
      keepArrowsWhole(body);
      const footer = document.createElement('div');
      footer.className = 'message-footer';
      const close = (position: number): void => {
        boxes.splice(boxes.indexOf(cancel), 1);
        dialog.close();
        dialog.remove();
        deliver(() => onClose?.(position));
      };
      const cancel = (): void => close(0);
      boxes.push(cancel);
      const names = captions === '' ? [] : [captions];
      names.forEach((caption, i) => footer.append(button(caption, `btn btn-${style}`, () => close(i + 1))));
      if (names.length === 0) {
        const cross = button('×', 'btn-close-x', () => close(0));
        cross.setAttribute('aria-label', 'Close');
        header.append(cross);
      }
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        close(0);
      });
      dialog.append(header, body, footer);
      document.body.append(dialog);
      dialog.showModal();
      opened();
    },
    alertBox(content, style) {
      const panel = alertPanel(style, (text) => (text.innerHTML = content));
      // an app's alert box gives way at the next screen change but the one the task now running makes
      panel.dataset.box = '';
      panel.dataset.fresh = '';
      opened();
    },
    /** An alert box of the platform's own (plain text) with one action button. */
    notice(text, action) {
      alertPanel('info', (box) => (box.textContent = text), action);
    },
  };
}
