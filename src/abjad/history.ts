// The history tape: one line per letter entered ("ب = 2 | total = 3"), kept
// as two local options: the lines as a JSON list of texts and the running
// total as `{"total":n}`. What is stored is read once at start; anything
// that is not such a list or such a total reads as an empty tape.

import type { StoragePort } from '../platform/ports';

export const HISTORY_KEY = 'Historial';
export const HISTORY_TOTAL_KEY = 'Historial2';
/** The oldest lines are dropped beyond this many, so the stored option stays small. */
export const HISTORY_MAX_LINES = 500;

export interface Tape {
  readonly lines: readonly string[];
  /** The running total after the last line; 0 for a tape with no lines. */
  readonly total: number;
}

/** The tape as the history field last showed it, so that a tap need not split the text again. */
export interface ShownTape {
  readonly text: string;
  readonly lines: readonly string[];
}

export const emptyTape: ShownTape = { text: '', lines: [] };

export function historyLine(letter: string, value: number, total: number): string {
  return `${letter} = ${value} | total = ${total}`;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function linesOf(raw: string | null): string[] {
  const lines = parse(raw);
  if (!Array.isArray(lines) || !lines.every((l): l is string => typeof l === 'string')) return [];
  return lines.filter((l) => !l.includes('\n')).slice(-HISTORY_MAX_LINES);
}

function totalOf(raw: string | null): number {
  const saved = parse(raw);
  if (typeof saved !== 'object' || saved === null) return 0;
  const total = (saved as { total?: unknown }).total;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : 0;
}

/** The tape the two stored texts hold. */
export function readTape(lines: string | null, total: string | null): Tape {
  const kept = linesOf(lines);
  return { lines: kept, total: kept.length > 0 ? totalOf(total) : 0 };
}

export const loadTape = (storage: StoragePort): Tape =>
  readTape(storage.get(HISTORY_KEY), storage.get(HISTORY_TOTAL_KEY));

/** Saves the tape; the long list is only turned into text when it is written. */
export function saveTape(storage: StoragePort, tape: Tape): void {
  storage.set(HISTORY_KEY, () => JSON.stringify(tape.lines));
  storage.set(HISTORY_TOTAL_KEY, JSON.stringify({ total: tape.total }));
}

/** Removes both stored options, through the app's own removal (`RemoveStoredOption`). */
export function clearTape(remove: (key: string) => void): void {
  remove(HISTORY_KEY);
  remove(HISTORY_TOTAL_KEY);
}

/**
 * The tape with one more line: it goes on from what the field shows now,
 * which may have been emptied or rewritten since the last line.
 */
export function extendTape(last: ShownTape, shown: string, line: string): ShownTape {
  const before = shown === last.text ? last.lines : shown === '' ? [] : shown.split('\n');
  const lines = [...before, line].slice(-HISTORY_MAX_LINES);
  return { text: lines.join('\n'), lines };
}
