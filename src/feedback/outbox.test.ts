import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../test-support/ports';
import { dropMessage, keepMessage, loadOutbox, newMessageId, OUTBOX_KEY, readOutbox } from './outbox';

const message = (id: string) => ({
  id,
  visitor: 'Amina',
  visitormail: 'a@b.c',
  city: 'Lahore',
  notes: `notes of ${id}`,
});

describe('the kept messages as stored', () => {
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '[{"id":', []],
    ['JSON that is no list', '{"id":"x"}', []],
    [
      'a list with entries that are no messages',
      JSON.stringify([
        message('m-0000001'),
        null,
        'text',
        { ...message('m-0000002'), notes: 7 },
        message('m-0000003'),
      ]),
      [message('m-0000001'), message('m-0000003')],
    ],
  ])('%s', (_name, text, expected) => {
    expect(readOutbox(text)).toEqual(expected);
  });

  it('keeps each id once, in order, writes through at once, and lets go of one by its id', () => {
    const storage = memoryStorage();
    let flushed = 0;
    storage.flush = () => void (flushed += 1);
    keepMessage(storage, message('m-0000001'));
    keepMessage(storage, { ...message('m-0000002'), extra: 'left out' } as ReturnType<typeof message>);
    keepMessage(storage, message('m-0000001'));
    expect(loadOutbox(storage)).toEqual([message('m-0000001'), message('m-0000002')]);
    expect(flushed).toBe(2);
    dropMessage(storage, 'm-0000009');
    dropMessage(storage, 'm-0000001');
    expect(loadOutbox(storage)).toEqual([message('m-0000002')]);
    dropMessage(storage, 'm-0000002');
    expect(storage.data.has(OUTBOX_KEY)).toBe(false);
  });
});

describe('a message id', () => {
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a fresh version 4 UUID, also where randomUUID is missing (a page that is not secure)', () => {
    const bytesOnly = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
    } as Crypto;
    const ids = Array.from({ length: 50 }).flatMap(() => [newMessageId(), newMessageId(bytesOnly)]);
    for (const id of ids) expect(id).toMatch(uuid);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    const fixed = (byte: number) =>
      ({
        getRandomValues: <T extends ArrayBufferView>(a: T) => (new Uint8Array(a.buffer).fill(byte), a),
      }) as Crypto;
    expect(newMessageId(fixed(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newMessageId(fixed(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
