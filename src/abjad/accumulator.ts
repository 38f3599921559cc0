// The name total: every letter key makes four calls (its value, the sum, its
// letter, the "+" that waits for the next letter). The sum adds to the total
// the field shows when that is a whole number, so a ready-made word or a
// typed total goes on agreeing with the name; otherwise it goes on from the
// accumulator's own running total. Each letter also writes one history line,
// saved as a local option and read back by the reset functions at start.

import { valueText } from '../platform/fields';
import type { AppContext } from '../shell/context';

export const HISTORY_KEY = 'Historial';
export const HISTORY_TOTAL_KEY = 'Historial2';
/** The oldest lines are dropped beyond this many, so the stored option stays small. */
export const HISTORY_MAX_LINES = 500;

interface Accumulator {
  total: number;
  operand: number;
  operator: string;
  /** The value and new total of the letter whose text comes next. */
  entry: { value: number; total: number } | null;
  /** The history as last written, split into lines, so a tap need not split it again. */
  history: { text: string; lines: string[] };
}

const KEY = 'AbjadAccumulator';

function acc(ctx: AppContext): Accumulator {
  let a = ctx.state.vars[KEY] as Accumulator | undefined;
  if (!a) {
    a = { total: 0, operand: 0, operator: '+', entry: null, history: { text: '', lines: [] } };
    ctx.state.vars[KEY] = a;
  }
  return a;
}

const wholeNumber = (text: string): number | undefined =>
  /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;

export function InsertNumber(ctx: AppContext, n: number): void {
  acc(ctx).operand = n;
}

export function Calculate(ctx: AppContext): void {
  const a = acc(ctx);
  const base = wholeNumber(valueText(ctx.c.ResultInput).trim()) ?? a.total;
  const total = a.operator === '+' ? base + a.operand : a.operand;
  a.entry = { value: a.operand, total };
  a.total = total;
  a.operand = 0;
  ctx.c.ResultInput.Value = String(total);
}

/** The chart's first key sums the same way as every other key. */
export function Calculate3(ctx: AppContext): void {
  Calculate(ctx);
}

export function historyLine(letter: string, value: number, total: number): string {
  return `${letter} = ${value} | total = ${total}`;
}

function saveHistory(ctx: AppContext, lines: readonly string[], total: number): void {
  ctx.storage.set(HISTORY_KEY, () => JSON.stringify(lines));
  ctx.storage.set(HISTORY_TOTAL_KEY, JSON.stringify({ total }));
}

export function InsertText(ctx: AppContext, text: string): void {
  ctx.c.txt1.Value = valueText(ctx.c.txt1) + text;
  const a = acc(ctx);
  const entry = a.entry;
  a.entry = null;
  if (!entry || text.trim() === '') return;
  const shown = valueText(ctx.c.HistoryTextarea);
  // the field may have been emptied or rewritten since the last letter
  const before = shown === a.history.text ? a.history.lines : shown === '' ? [] : shown.split('\n');
  const lines = [...before, historyLine(text, entry.value, entry.total)].slice(-HISTORY_MAX_LINES);
  const joined = lines.join('\n');
  a.history = { text: joined, lines };
  ctx.c.HistoryTextarea.Value = joined;
  saveHistory(ctx, lines, entry.total);
}

export function SetOperator(ctx: AppContext, op: string): void {
  acc(ctx).operator = op;
}

/** One letter, entered the way every key enters it. */
export function enterLetter(
  ctx: AppContext,
  value: number,
  letter: string,
  calculate: (ctx: AppContext) => void = Calculate,
): void {
  InsertNumber(ctx, value);
  calculate(ctx);
  InsertText(ctx, letter);
  SetOperator(ctx, '+');
}

function readJson(ctx: AppContext, key: string): unknown {
  const raw = ctx.storage.get(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The saved history lines, or none when what is stored is not a list of lines. */
export function storedHistory(ctx: AppContext): string[] {
  const lines = readJson(ctx, HISTORY_KEY);
  if (!Array.isArray(lines) || !lines.every((l): l is string => typeof l === 'string')) return [];
  return lines.filter((l) => !l.includes('\n')).slice(-HISTORY_MAX_LINES);
}

function storedTotal(ctx: AppContext): number {
  const saved = readJson(ctx, HISTORY_TOTAL_KEY);
  if (typeof saved !== 'object' || saved === null) return 0;
  const total = (saved as { total?: unknown }).total;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : 0;
}

/** The pending operand and operation. */
export function InitVariables(ctx: AppContext): void {
  const a = acc(ctx);
  a.operand = 0;
  a.operator = '+';
  a.entry = null;
}

/** The history and the running total, as saved (nothing after a Clear). */
export function InitVar2(ctx: AppContext): void {
  const lines = storedHistory(ctx);
  ctx.c.HistoryTextarea.Value = lines.join('\n');
  acc(ctx).total = lines.length > 0 ? storedTotal(ctx) : 0;
}

/** A fresh sum: the running total back to nothing. */
export function InitVar3(ctx: AppContext): void {
  acc(ctx).total = 0;
}
