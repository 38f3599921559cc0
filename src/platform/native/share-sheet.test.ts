import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { browserShare } from '../browser/share';
import { nativeShareSheet } from './share-sheet';

describe('nativeShareSheet', () => {
  it("hands the text to the plug-in's share, and the port reports it shared", async () => {
    const given: ShareOptions[] = [];
    const plugin: Pick<SharePlugin, 'share'> = {
      share: (options) => {
        given.push(options);
        return Promise.resolve({ activityType: 'com.example.chat' });
      },
    };
    const port = browserShare(() => Promise.resolve(nativeShareSheet(plugin)), {});
    await expect(port.share('a text')).resolves.toBe('shared');
    expect(given).toEqual([{ text: 'a text' }]);
  });
});
