// The phone shell's share sheet: its share plug-in, loaded only inside the
// shell (the plain web app shares through the browser).

import { Share, type SharePlugin } from '@capacitor/share';
import type { NativeShareSheet } from '../browser/share';

export const nativeShareSheet = (plugin: Pick<SharePlugin, 'share'> = Share): NativeShareSheet => ({
  share: (options) => plugin.share(options),
});
