import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../test-support/ports';
import {
  clearTape,
  emptyTape,
  extendTape,
  HISTORY_KEY,
  HISTORY_MAX_LINES,
  HISTORY_TOTAL_KEY,
  historyLine,
  loadTape,
  READ_WHOLE_UP_TO,
  readTape,
  saveTape,
} from './history';

const b = 'ب = 2 | total = 2';
const a = 'ا = 1 | total = 3';

describe('reading the stored tape', () => {
  it.each([
    ['nothing stored', null, null, [], 0],
    ['lines and total', JSON.stringify([b, a]), '{"total":3}', [b, a], 3],
    ['lines without a total', JSON.stringify([b]), null, [b], 0],
    ['a total without lines', null, '{"total":3}', [], 0],
    ['an empty list', '[]', '{"total":3}', [], 0],
    ['truncated text', '["ب = 2 | total = 2", "ا = 1 | to', '{"total":3', [], 0],
    ['a record, not a list', '{"lines":["ب"]}', '{"total":-4}', [], 0],
    ['a list of other things', '[1, 2, null]', '"3"', [], 0],
    ['plain text', 'ب = 2', 'total', [], 0],
    ['a line holding a line break', '["a\\nb", "c"]', '{"total":1}', ['c'], 1],
    ['null', 'null', 'null', [], 0],
    ['a total as text', JSON.stringify([b]), '{"total":"x"}', [b], 0],
    ['a negative total', JSON.stringify([b]), '{"total":-4}', [b], 0],
    ['a total too large to count exactly', JSON.stringify([b]), '{"total":1e400}', [b], 0],
    ['a fractional total', JSON.stringify([b]), '{"total":2.5}', [b], 0],
    ['a list for a total', JSON.stringify([b]), '[]', [b], 0],
  ] as const)('%s', (_, lines, total, expectedLines, expectedTotal) => {
    expect(readTape(lines, total)).toEqual({ lines: expectedLines, total: expectedTotal });
  });

  it('keeps only the newest lines beyond the limit', () => {
    const many = Array.from({ length: HISTORY_MAX_LINES + 3 }, (_, i) => `line ${i}`);
    const tape = readTape(JSON.stringify(many), '{"total":7}');
    expect(tape.lines).toHaveLength(HISTORY_MAX_LINES);
    expect(tape.lines[0]).toBe('line 3');
  });
});

describe('reading megabytes stored by something else', () => {
  afterEach(() => vi.restoreAllMocks());
  const lines = <T>(count: number, make: (i: number) => T): T[] =>
    Array.from({ length: count }, (_, i) => make(i));
  const newest = (list: readonly string[]) => list.filter((l) => !l.includes('\n')).slice(-HISTORY_MAX_LINES);

  it.each([
    ['plain lines', JSON.stringify(lines(60_000, (i) => historyLine('ب', 2, i)))],
    [
      'quotes, backslashes and list-like text inside the lines',
      JSON.stringify(lines(40_000, (i) => `"${i}","\\",\\"x", "[${'\\'.repeat(i % 3)}"`)),
    ],
    [
      'a list written with spaces and line breaks',
      JSON.stringify(
        lines(30_000, (i) => `line ${i}`),
        null,
        2,
      ),
    ],
    [
      'lines holding line breaks at the end',
      JSON.stringify([...lines(40_000, (i) => `a${i}`), ...lines(300, (i) => `b\n${i}`)]),
    ],
    ['long lines', JSON.stringify(lines(3_000, (i) => `${i} ${'ج'.repeat(400)}`))],
  ])('%s: the newest lines, as reading it whole gives, from its end only', (_, raw) => {
    expect(raw.length).toBeGreaterThan(4 * READ_WHOLE_UP_TO);
    const whole = newest(JSON.parse(raw) as string[]);
    const parse = vi.spyOn(JSON, 'parse');
    expect(readTape(raw, '{"total":9}')).toEqual({ lines: whole, total: 9 });
    const longest = Math.max(...parse.mock.calls.map(([text]) => text.length));
    expect(longest).toBeLessThan(raw.length / 4);
  });

  it.each([
    ['a text that is no list', 'x'.repeat(5 * READ_WHOLE_UP_TO)],
    [
      'a list that ends in other things',
      JSON.stringify([...lines(20_000, (i) => `a${i}`), ...lines(20_000, (i) => i)]),
    ],
  ])('%s reads as no lines', (_, raw) => {
    expect(readTape(raw, '{"total":9}')).toEqual({ lines: [], total: 0 });
  });
});

describe('saving and clearing', () => {
  it('writes the lines as a list and the total as a record under the two keys, and reads them back', () => {
    const storage = memoryStorage();
    saveTape(storage, { lines: [b, a], total: 3 });
    expect(storage.get(HISTORY_KEY)).toBe(JSON.stringify([b, a]));
    expect(storage.get(HISTORY_TOTAL_KEY)).toBe('{"total":3}');
    expect(loadTape(storage)).toEqual({ lines: [b, a], total: 3 });
    clearTape((key) => storage.remove(key));
    expect([storage.get(HISTORY_KEY), storage.get(HISTORY_TOTAL_KEY)]).toEqual([null, null]);
    expect(loadTape(storage)).toEqual({ lines: [], total: 0 });
  });
});

describe('one more line', () => {
  it.each([
    ['the field as last written', b, [b, a]],
    ['an emptied field', '', [a]],
    ['a field rewritten since', 'x\ny', ['x', 'y', a]],
  ])('goes on from %s', (_, shown, lines) => {
    const last = extendTape(emptyTape, '', b);
    expect(extendTape(last, shown, a)).toEqual({ text: lines.join('\n'), lines });
  });

  it('drops the oldest line beyond the limit', () => {
    let tape = emptyTape;
    for (let i = 0; i <= HISTORY_MAX_LINES; i++) tape = extendTape(tape, tape.text, historyLine('ب', 2, i));
    expect(tape.lines).toHaveLength(HISTORY_MAX_LINES);
    expect(tape.lines[0]).toBe('ب = 2 | total = 1');
    expect(tape.text).toBe(tape.lines.join('\n'));
  });
});
