import { describe, expect, it } from 'vitest';
import { ControlKind, createRecord, kindProperties } from './kinds';
import { numberFieldValue, readNumber, userEditValue, writeValue } from './fields';

describe('fresh records', () => {
  it.each([
    [ControlKind.Button, { TabIndex: 0, Badge: '', Icon: '', Disabled: '', Hidden: '', TooltipPos: 'top' }],
    [ControlKind.DropDown, { Items: [], Alignment: 'left', PopoverEvent: 'mouseenter', PopoverPos: 'top' }],
    [ControlKind.TextInput, { Value: '', PlaceHolder: '', ReadOnly: '' }],
    [ControlKind.NumberInput, { Value: 0 }],
    [ControlKind.EmailInput, { Value: '' }],
    [ControlKind.ProgressBar, { BarText: '', Percentage: 100 }],
    [ControlKind.Label, { Input: '', Icon: '', Text: '' }],
    [ControlKind.ListMenu, { Items: [] }],
    [ControlKind.Image, { Alt: '', Image: '' }],
    [ControlKind.Select, { Items: [], ItemIndex: 0 }],
    [ControlKind.HttpClient, { Transform: 'data', Status: 0, StatusText: '', Response: '' }],
    [ControlKind.Timer, { Interval: 1000 }],
  ] as const)('kind %i starts with its defaults', (kind, defaults) => {
    expect(createRecord(kind)).toMatchObject({ ABRole: kind, ...defaults });
  });

  it('gives each record only the properties of its kind', () => {
    for (const kind of Object.values(ControlKind)) {
      expect(Object.keys(createRecord(kind)).sort()).toEqual(
        [...new Set(['ABRole', ...kindProperties[kind]])].sort(),
      );
    }
  });

  it('starts the HTTP client with an empty POST request, and records do not share lists', () => {
    const a = createRecord(ControlKind.HttpClient);
    const b = createRecord(ControlKind.HttpClient);
    expect(a.Request).toEqual({ data: {}, headers: {}, url: '', method: 'POST' });
    a.Request!.data.visitor = 'x';
    expect(b.Request!.data).toEqual({});
    const designed = { Items: ['one'] };
    const list = createRecord(ControlKind.ListMenu, designed);
    list.Items!.push('two');
    expect(designed.Items).toEqual(['one']);
  });
});

describe('field values', () => {
  it.each([
    [5, 5],
    [-1, -1],
    [NaN, ''],
    ['12', 12],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ] as const)('a number field given %s holds %s', (written, held) => {
    expect(numberFieldValue(written)).toBe(held);
  });

  it('reads an empty number field as 0 in sums', () => {
    const field = createRecord(ControlKind.NumberInput);
    writeValue(field, NaN);
    expect(field.Value).toBe('');
    expect(readNumber(field)).toBe(0);
  });

  it('keeps typed text without the blanks around it, and blanks only as empty', () => {
    const field = createRecord(ControlKind.TextInput);
    expect(userEditValue(field, '  Ali  ')).toBe('Ali');
    expect(userEditValue(field, '   ')).toBe('');
  });
});
