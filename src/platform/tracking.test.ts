import { describe, expect, it } from 'vitest';
import { ControlKind, createRecord } from './kinds';
import { tracked, versionOf } from './tracking';

describe('record changes', () => {
  it('count what is drawn, not the same value again nor the last event', () => {
    const record = tracked(createRecord(ControlKind.TextInput, { Value: 'a' }));
    record.Value = 'a';
    record.Event = { type: 'click' };
    record.ItemClick = () => undefined;
    expect(versionOf(record)).toBe(0);
    record.Value = 'b';
    delete record.Hidden;
    expect(versionOf(record)).toBe(2);
  });
});
