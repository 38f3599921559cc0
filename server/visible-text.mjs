// Stored text shown on an operator's terminal or in a log: nothing a visitor wrote may move the
// cursor, retitle the window, reach the clipboard, or start what looks like a new entry.

const CONTROL_PICTURES_START = 0x2400;
const DELETE = 0x7f;

// C0 and DEL become their control pictures (ESC shows as ␛); C1 controls, line and paragraph
// separators and the bidi embeddings, overrides and isolates are shown as code points. The marks
// Arabic script needs (ZWNJ, ZWJ, LRM, RLM, ALM) stay as they are.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function visible(character) {
  const code = character.codePointAt(0);
  if (code < 0x20) return String.fromCodePoint(CONTROL_PICTURES_START + code);
  if (code === DELETE) return '\u2421';
  return `\\u{${code.toString(16)}}`;
}

/** One line, whatever the text holds: line breaks show as ␍ and ␊ like every other control. */
export function visibleLine(text) {
  return String(text).replace(UNSAFE, visible);
}

/** Lines of a multi-line text, each made safe; the caller indents them under their entry. */
export function visibleLines(text) {
  return String(text)
    .split(/\r\n|\r|\n/)
    .map(visibleLine);
}
