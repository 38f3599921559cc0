import { describe, expect, it } from 'vitest';
import { browserShare, type NativeShareSheet, type ShareNavigator } from './share';

const failure = (name: string, message = name) => Object.assign(new Error(message), { name });

/** A navigator whose share and clipboard record their calls and end as told. */
function fakeNavigator(options: { share?: 'ok' | Error; canShare?: boolean; clipboard?: 'ok' | Error }) {
  const calls: string[] = [];
  const nav: ShareNavigator = {};
  if (options.share !== undefined) {
    const end = options.share;
    nav.share = (data) => {
      calls.push(`share ${data.text}`);
      return end === 'ok' ? Promise.resolve() : Promise.reject(end);
    };
  }
  if (options.canShare !== undefined) {
    const can = options.canShare;
    nav.canShare = () => can;
  }
  if (options.clipboard !== undefined) {
    const end = options.clipboard;
    nav.clipboard = {
      writeText: (text) => {
        calls.push(`copy ${text}`);
        return end === 'ok' ? Promise.resolve() : Promise.reject(end);
      },
    };
  }
  return { nav, calls };
}

describe('browserShare', () => {
  it.each([
    ['the share sheet takes it', { share: 'ok', clipboard: 'ok' }, 'shared', ['share t']],
    [
      'the user closes the sheet',
      { share: failure('AbortError'), clipboard: 'ok' },
      'cancelled',
      ['share t'],
    ],
    [
      'a sheet is open already',
      { share: failure('InvalidStateError'), clipboard: 'ok' },
      'cancelled',
      ['share t'],
    ],
    [
      'sharing not allowed: copied',
      { share: failure('NotAllowedError'), clipboard: 'ok' },
      'copied',
      ['share t', 'copy t'],
    ],
    [
      'the text cannot be shared: copied',
      { share: 'ok', canShare: false, clipboard: 'ok' },
      'copied',
      ['copy t'],
    ],
    ['no share sheet: copied', { clipboard: 'ok' }, 'copied', ['copy t']],
    ['copying refused', { clipboard: failure('NotAllowedError') }, 'failed', ['copy t']],
    ['neither sheet nor clipboard', {}, 'failed', []],
  ] as const)('%s', async (_case, options, outcome, calls) => {
    const fake = fakeNavigator(options);
    await expect(browserShare(undefined, fake.nav).share('t')).resolves.toBe(outcome);
    expect(fake.calls).toEqual(calls);
  });

  describe('inside the phone shell', () => {
    const sheet = (end: 'ok' | Error) => {
      const options: unknown[] = [];
      const native: NativeShareSheet = {
        share: (o) => {
          options.push(o);
          return end === 'ok' ? Promise.resolve({}) : Promise.reject(end);
        },
      };
      return { options, load: () => Promise.resolve(native) };
    };

    it.each([
      ['the sheet takes it', 'ok', 'shared', []],
      ['the user closes it', new Error('Share canceled'), 'cancelled', []],
      ['the plug-in fails: copied', new Error('Something broke'), 'copied', ['copy t']],
    ] as const)('%s, never through the browser', async (_case, end, outcome, calls) => {
      const fake = fakeNavigator({ share: 'ok', clipboard: 'ok' });
      const native = sheet(end);
      await expect(browserShare(native.load, fake.nav).share('t')).resolves.toBe(outcome);
      expect(native.options).toEqual([{ text: 't' }]);
      expect(fake.calls).toEqual(calls);
    });

    it('copies when the plug-in cannot be loaded', async () => {
      const fake = fakeNavigator({ clipboard: 'ok' });
      const share = browserShare(() => Promise.reject(new Error('no plug-in')), fake.nav);
      await expect(share.share('t')).resolves.toBe('copied');
    });
  });
});
