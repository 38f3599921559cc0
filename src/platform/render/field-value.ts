import { noChange } from 'lit-html';
import { Directive, directive, PartType, type PartInfo, type PropertyPart } from 'lit-html/directive.js';
import type { ControlRecord } from '../kinds';
import { isSet, userEditValue, valueText } from '../fields';

/** The text each field element was last given, or last showed for its value. */
const shown = new WeakMap<Element, string>();

/** Notes that the user's typing made the field show this value. */
export function typedInto(element: Element, value: unknown): void {
  if (typeof value === 'string') shown.set(element, value);
  else shown.delete(element);
}

/** Text areas drawn hidden last time. */
const wasHidden = new WeakSet<Element>();

/** Text areas whose first lines are drawn over them until they are laid out: how to end that. */
const settling = new WeakMap<Element, () => void>();

/**
 * Beyond this many lines, a text area that shows draws the lines its box can hold
 * at once and lays out the rest a moment later.
 */
export const LINES_AT_ONCE = 30;

/** How many lines the text area's box can show, at the tightest line spacing a field has. */
function linesShown(area: HTMLTextAreaElement): number {
  const height = parseFloat(area.style.height) || 480;
  const size = parseFloat(area.style.fontSize) || 16;
  return Math.min(LINES_AT_ONCE, Math.ceil(height / (size * 1.2)) + 1);
}

/**
 * A text area that shows with a long text: laying out every line of it would
 * hold back the paint that shows it, so its first lines are drawn over it
 * straight away and the text area itself is laid out just after that paint.
 */
function showStartFirst(area: HTMLTextAreaElement, text: string): void {
  let cut = -1;
  for (let line = 0; line < LINES_AT_ONCE; line += 1) {
    cut = text.indexOf('\n', cut + 1);
    if (cut < 0) return;
  }
  cut = -1;
  for (let line = linesShown(area); line > 0; line -= 1) cut = text.indexOf('\n', cut + 1);
  const start = document.createElement('div');
  start.className = `${area.className} area-start`;
  start.setAttribute('style', area.getAttribute('style') ?? '');
  // the direction the text area found in its text
  start.dir = area.matches(':dir(rtl)') ? 'rtl' : 'ltr';
  start.setAttribute('aria-hidden', 'true');
  start.textContent = text.slice(0, cut);
  settling.get(area)?.();
  area.toggleAttribute('data-later', true);
  area.after(start);
  const settle = (): void => {
    if (settling.get(area) !== settle) return;
    settling.delete(area);
    area.toggleAttribute('data-later', false);
    start.remove();
  };
  settling.set(area, settle);
  requestAnimationFrame(() => setTimeout(settle, 0));
}

/**
 * Writes a field's value into the element only when the record's value is
 * not what the element shows already: typing (trailing blanks included) is
 * never overwritten and the caret never jumps. The element's own text is
 * read only for fields the user can edit, since reading a long text back
 * costs as much as writing it, and a hidden text area is not written at all.
 */
class FieldValue extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.PROPERTY) throw new Error('fieldValue goes on the value property');
  }
  render(_record: ControlRecord): unknown {
    return noChange;
  }
  update(part: PropertyPart, [record]: [ControlRecord]): unknown {
    const element = part.element as HTMLInputElement;
    const text = valueText(record);
    // A hidden text area gets its text when it shows again, since writing a long
    // text costs; what it showed before the value changed goes at once.
    if (element instanceof HTMLTextAreaElement) {
      if (isSet(record.Hidden)) {
        wasHidden.add(element);
        settling.get(element)?.();
        if (shown.get(element) !== text && element.value !== '') {
          element.value = '';
          shown.set(element, '');
        }
        return noChange;
      }
      const showing = wasHidden.has(element) || !element.isConnected;
      wasHidden.delete(element);
      this.write(element, record, text);
      if (showing) showStartFirst(element, text);
      return noChange;
    }
    this.write(element, record, text);
    return noChange;
  }
  private write(element: HTMLInputElement | HTMLTextAreaElement, record: ControlRecord, text: string): void {
    if (shown.get(element) === text) return;
    const editable = !isSet(record.ReadOnly) && !isSet(record.Disabled);
    if (!editable || userEditValue(record, element.value) !== (record.Value ?? '')) element.value = text;
    shown.set(element, text);
  }
}

export const fieldValue = directive(FieldValue);
