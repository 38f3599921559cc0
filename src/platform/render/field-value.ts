import { noChange } from 'lit-html';
import { Directive, directive, PartType, type PartInfo, type PropertyPart } from 'lit-html/directive.js';
import type { ControlRecord } from '../kinds';
import { isSet, userEditValue, valueText } from '../fields';

/** The text each field element was last given, or last showed for its value. */
const shown = new WeakMap<Element, string>();

/** Text areas drawn hidden last time. */
const wasHidden = new WeakSet<Element>();

/**
 * How a long text area shows its first lines first: a lazy chunk, loaded
 * after the first screen change (it never competes with the first screen), as
 * few fields need it. Until then a long text area is simply laid out whole.
 */
let areaStart: typeof import('./area-start') | undefined;
let asked = false;
export function loadLongFieldDrawing(): void {
  if (asked) return;
  asked = true;
  import('./area-start').then(
    (start) => (areaStart = start),
    () => (asked = false),
  );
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
    showFieldValue(part.element as HTMLInputElement | HTMLTextAreaElement, record);
    return noChange;
  }
}

/** Shows the record's value in the field's element, as the field is drawn. */
function showFieldValue(element: HTMLInputElement | HTMLTextAreaElement, record: ControlRecord): void {
  const text = valueText(record);
  // A hidden text area gets its text when it shows again, since writing a long
  // text costs; what it showed before the value changed goes at once.
  if (element instanceof HTMLTextAreaElement) {
    if (isSet(record.Hidden)) {
      wasHidden.add(element);
      areaStart?.settleNow(element);
      if (shown.get(element) !== text && element.value !== '') {
        element.value = '';
        shown.set(element, '');
      }
      return;
    }
    const showing = wasHidden.has(element) || !element.isConnected;
    wasHidden.delete(element);
    const before = shown.get(element);
    write(element, record, text);
    // until it is loaded, a long text area is laid out whole as it shows
    if (showing) areaStart?.showStartFirst(element, text);
    if (followsEnd(element) && (showing || before !== text)) showEnd(element);
    return;
  }
  write(element, record, text);
}

function write(element: HTMLInputElement | HTMLTextAreaElement, record: ControlRecord, text: string): void {
  const editable = !isSet(record.ReadOnly) && !isSet(record.Disabled);
  if (shown.get(element) === text) return;
  const before = shown.get(element);
  if (!editable || userEditValue(record, element.value) !== (record.Value ?? '')) element.value = text;
  shown.set(element, text);
  if (editable || !(element instanceof HTMLInputElement)) return;
  // a one-line field that the app writes on (a name spelt key by key) keeps its newest letter in sight
  if (before && text.length > before.length && text.startsWith(before)) showEnd(element);
}

/** A text area that keeps its newest line in sight (`look.followEnd`). */
export const followsEnd = (element: Element): boolean =>
  element instanceof HTMLTextAreaElement && element.hasAttribute('data-follow-end');

const toEnd = new Set<HTMLInputElement | HTMLTextAreaElement>();

/**
 * Scrolls a field to the end of its text in the coming frame, as the frame lays
 * the page out anyway: scrolling at once would lay it out a second time in the
 * middle of the task.
 */
function showEnd(element: HTMLInputElement | HTMLTextAreaElement): void {
  if (toEnd.size === 0)
    requestAnimationFrame(() => {
      for (const field of toEnd) {
        if (!field.isConnected) continue;
        scrollToEnd(field);
      }
      toEnd.clear();
    });
  toEnd.add(element);
}

// the browser clamps the offset to the text's far end, which lies left of the start in a right-to-left field
export function scrollToEnd(field: HTMLInputElement | HTMLTextAreaElement): void {
  if (field instanceof HTMLTextAreaElement) field.scrollTop = 1e9;
  else field.scrollLeft = field.matches(':dir(rtl)') ? -1e9 : 1e9;
}

export const fieldValue = directive(FieldValue);
