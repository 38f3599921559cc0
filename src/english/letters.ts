// Letter values of the English calculator: A to Z counted in cycles of nine
// (A, J, S = 1 ... I, R = 9), small letters alike; any other character is 0.

/** The value of one character: 1 to 9 for the letters A–Z and a–z, else 0. */
export function letterValue(ch: string): number {
  if (!/^[A-Za-z]$/.test(ch)) return 0;
  return ((ch.toUpperCase().charCodeAt(0) - 65) % 9) + 1;
}

/** The sum of the letter values of a text. */
export function nameValue(text: string): number {
  let sum = 0;
  for (const ch of text) sum += letterValue(ch);
  return sum;
}

/** What one edit took out of a text and put in, found from the text before and after it. */
export function editOf(before: string, after: string): { removed: string; added: string } {
  // the usual edits, a key at the end of the text and its undoing, are told apart in one comparison
  if (after.length >= before.length && after.startsWith(before))
    return { removed: '', added: after.slice(before.length) };
  if (before.startsWith(after)) return { removed: before.slice(after.length), added: '' };
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return { removed: before.slice(start, before.length - end), added: after.slice(start, after.length - end) };
}

/** The value of the last letter in a text, or undefined when it has none. */
export function lastLetterValue(text: string): number | undefined {
  for (let i = text.length - 1; i >= 0; i--) {
    const v = letterValue(text[i]);
    if (v > 0) return v;
  }
  return undefined;
}
