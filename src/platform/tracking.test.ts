import { describe, expect, it } from 'vitest';
import { ControlKind, createRecord } from './kinds';
import { changeCount, changedSince, tracked, versionOf } from './tracking';

describe('record changes', () => {
  it('count what is drawn, not the same value again nor the last event', () => {
    const record = tracked(createRecord(ControlKind.TextInput, { Value: 'a' }));
    const at = changeCount();
    record.Value = 'a';
    record.Event = { type: 'click' };
    expect(versionOf(record)).toBe(0);
    record.Value = 'b';
    delete record.Hidden;
    expect(versionOf(record)).toBe(2);
    expect(changeCount() - at).toBe(2);
  });

  it('tell which records changed since a count, in order, while that is recent enough', () => {
    const a = tracked(createRecord(ControlKind.Label, {}));
    const b = tracked(createRecord(ControlKind.Label, {}));
    const at = changeCount();
    a.Text = '1';
    b.Text = '2';
    a.Text = '3';
    b.Text = '2';
    delete a.Hidden;
    expect(changedSince(at)).toEqual({ records: [a, b, a, a], props: ['Text', 'Text', 'Text', 'Hidden'] });
    expect(changedSince(changeCount())).toEqual({ records: [], props: [] });
    // a count not reached yet tells nothing
    expect(changedSince(changeCount() + 1)).toBeUndefined();
    for (let i = 0; i < 2000; i += 1) b.Text = String(i);
    expect(changedSince(at)).toBeUndefined();
    const recent = changeCount() - 10;
    expect(changedSince(recent)?.records).toEqual(Array(10).fill(b));
  });
});
