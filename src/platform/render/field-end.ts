// A one-line field the app spells out letter by letter keeps its newest letters
// in sight. Once its text runs far past its box, laying the whole line out again
// at every letter costs more with each one; so the field's own text is left
// unlaid (it keeps its whole value: what reads the field reads all of it) and
// the end of it, as much as the box shows and a little more, is drawn over it in
// a field of the same look, scrolled to its end as the field itself would be.

/** Beyond this many code units, a field that keeps its end in sight draws only its end. */
export const LONG_TEXT = 256;

/**
 * How wide a letter is taken to be at first, as a share of the type size: the
 * end drawn first holds enough such letters to fill the box. Narrower letters
 * (spaces, a Latin i) are found once it is laid out: an end that does not reach
 * past the box then takes in more of the text, before it is painted.
 */
const LETTER_WIDTH = 0.4;

/** How far the end drawn must reach past the box's far side, in type sizes: its first letter, cut from the rest, lies out of sight. */
const BEYOND_BOX = 2;

/** Marks and format characters take no room of their own. */
const takesNoRoom = /^[\p{M}\p{Cf}]$/u;

interface End {
  /** The field's whole text. */
  text: string;
  /** How many letters that take room the end holds. */
  letters: number;
}

/** Fields that show the end of their text, as text was added at its end. */
const atEnd = new WeakSet<HTMLInputElement>();

/** Each drawn end, under the field it is drawn over. */
const ends = new WeakMap<HTMLInputElement, HTMLInputElement>();
const endOf = new WeakMap<HTMLInputElement, End>();

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** The last `letters` letters of the text that take room, with the marks between them. */
export function textEnd(text: string, letters: number): string {
  let cut = text.length;
  for (let counted = 0; cut > 0 && counted < letters;) {
    let from = cut - 1;
    // a surrogate pair is one letter
    if (from > 0 && isLow(text.charCodeAt(from)) && isHigh(text.charCodeAt(from - 1))) from -= 1;
    if (!takesNoRoom.test(text.slice(from, cut))) counted += 1;
    cut = from;
  }
  return text.slice(cut);
}

/** How many letters of the guessed width fill the field's box, and reach past it. */
function lettersToFill(field: HTMLInputElement): number {
  const width = parseFloat(field.style.width) || 320;
  const size = parseFloat(field.style.fontSize) || 16;
  return Math.ceil(width / (size * LETTER_WIDTH)) + BEYOND_BOX * Math.ceil(1 / LETTER_WIDTH);
}

function setIf(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Gives the drawn end the field's look: its classes, place, type, direction, language and state. */
function follow(field: HTMLInputElement, drawn: HTMLInputElement): void {
  setIf(drawn, 'class', `${field.className} field-end`);
  setIf(drawn, 'style', field.getAttribute('style'));
  const dir = field.getAttribute('dir');
  // the direction the field found in its whole text, which the end alone may not show
  setIf(drawn, 'dir', dir === 'ltr' || dir === 'rtl' ? dir : field.matches(':dir(rtl)') ? 'rtl' : 'ltr');
  for (const name of ['lang', 'hidden', 'disabled', 'readonly']) setIf(drawn, name, field.getAttribute(name));
}

/**
 * A field the app writes on was redrawn: its drawn end takes on its look, once
 * the field's own attributes were; a field the user may now edit shows its own text.
 */
export function redrawn(field: HTMLInputElement, editable: boolean): void {
  const drawn = ends.get(field);
  if (!drawn) return;
  if (editable) dropEnd(field);
  else follow(field, drawn);
}

/**
 * A field the app writes on was given new text (`added` at its end, or not):
 * what is to be scrolled to its end in the coming frame, if anything.
 */
export function written(
  field: HTMLInputElement,
  before: string | undefined,
  text: string,
  added: boolean,
): HTMLInputElement | undefined {
  // taking letters off the end leaves the end in sight; any other new text shows where the field was
  if (added) atEnd.add(field);
  else if (before === undefined || !before.startsWith(text)) atEnd.delete(field);
  if (atEnd.has(field) && text.length > LONG_TEXT && oneLineOwnText(field)) return drawEnd(field, text);
  if (dropEnd(field) && atEnd.has(field)) return field;
  return added ? field : undefined;
}

/** A field of one line of plain text whose own text is what it shows (not drawn in columns). */
const oneLineOwnText = (field: HTMLInputElement): boolean =>
  field.type === 'text' && !field.classList.contains('in-columns');

/** Draws the end of the field's text over it and leaves the field's own text unlaid. */
function drawEnd(field: HTMLInputElement, text: string): HTMLInputElement {
  let drawn = ends.get(field);
  if (!drawn) {
    drawn = document.createElement('input');
    drawn.type = 'text';
    drawn.tabIndex = -1;
    drawn.inert = true;
    drawn.autocomplete = 'off';
    drawn.setAttribute('aria-hidden', 'true');
    follow(field, drawn);
    field.toggleAttribute('data-end-drawn', true);
    field.after(drawn);
    ends.set(field, drawn);
    endOf.set(drawn, { text, letters: lettersToFill(field) });
  }
  const end = endOf.get(drawn) as End;
  end.text = text;
  const shown = textEnd(text, end.letters);
  if (drawn.value !== shown) drawn.value = shown;
  return drawn;
}

/** Ends the drawing over the field: it shows its own text again. Whether it had one. */
function dropEnd(field: HTMLInputElement): boolean {
  const drawn = ends.get(field);
  if (!drawn) return false;
  ends.delete(field);
  drawn.remove();
  field.toggleAttribute('data-end-drawn', false);
  return true;
}

/**
 * Once a drawn end is laid out and scrolled to its end, it is measured. One
 * that does not reach far enough past the box (its letters are narrower than
 * thought) takes in more of the text at once and says so, to be scrolled again
 * before the paint; one that reaches much further than needed holds fewer
 * letters from the next one on, as the fewer a field lays out the less it costs.
 */
export function refit(drawn: HTMLInputElement): boolean {
  const end = endOf.get(drawn);
  if (!end || !drawn.isConnected || drawn.clientWidth === 0) return false;
  const needed = BEYOND_BOX * (parseFloat(getComputedStyle(drawn).fontSize) || 16);
  const beyond = drawn.scrollWidth - drawn.clientWidth;
  if (beyond < needed) {
    if (drawn.value.length >= end.text.length) return false;
    end.letters *= 2;
    drawn.value = textEnd(end.text, end.letters);
    return true;
  }
  // as many letters of the width measured as reach twice as far as needed
  if (beyond > 3 * needed)
    end.letters = Math.ceil((end.letters * (drawn.clientWidth + 2 * needed)) / drawn.scrollWidth);
  return false;
}
