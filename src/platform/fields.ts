// How fields hold their values: text fields keep the text trimmed, number
// fields hold a number or are empty (not-a-number leaves them empty, and an
// empty one counts as 0 in sums).

import type { ControlRecord, FieldValue, Flag } from './kinds';
import { ControlKind } from './kinds';

export const flag = (on: boolean): Flag => (on ? 'true' : '');
export const isSet = (value: Flag | undefined): boolean => value === 'true';

/** The number a number field's text spells, or NaN when it spells none. */
export function parseNumber(text: string): number {
  const t = text.trim();
  if (t === '') return NaN;
  return Number(t);
}

/** The value a number field holds after `value` is written into it. */
export function numberFieldValue(value: unknown): FieldValue {
  if (typeof value === 'number') return Number.isNaN(value) ? '' : value;
  if (typeof value === 'string') {
    const n = parseNumber(value);
    return Number.isNaN(n) ? '' : n;
  }
  return '';
}

/** The value a text field holds once the user typed `text` into it. */
export const textFieldValue = (text: string): string => text.trim();

/** Reads a field as a number for sums: empty counts as 0, other text as the number it spells. */
export function readNumber(record: ControlRecord): number {
  const v = record.Value;
  if (v === undefined || v === '') return 0;
  return typeof v === 'number' ? v : parseNumber(v);
}

/** The text a field shows for its value. */
export function valueText(record: ControlRecord): string {
  const v = record.Value;
  if (v === undefined) return '';
  return typeof v === 'number' ? String(v) : v;
}

/** Writes a value the way the field's kind keeps it. */
export function writeValue(record: ControlRecord, value: unknown): void {
  if (record.ABRole === ControlKind.NumberInput) record.Value = numberFieldValue(value);
  else record.Value = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** What a user's edit of the field's shown text leaves in its record. */
export function userEditValue(record: ControlRecord, text: string): FieldValue {
  switch (record.ABRole) {
    case ControlKind.NumberInput:
      return numberFieldValue(text);
    case ControlKind.DateInput:
      return text;
    default:
      return textFieldValue(text);
  }
}
