// The splash screen as designed: the starry picture, the heading, the
// bismillah panel and the timer that counts its ticks in a hidden field.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import { escapeHtml } from '../../platform/escape';
import hiddenNote from '../../../assets/pages/hidden-note.html?raw';
import type { IdsOf } from '../../shell/names';
import { skyGradient } from './sky';

export const splashHeading = [' اللَّهُ نُورُ السَّمَاوَاتِ وَالْأَرْضِ ', ' .', 'ا', 'ال', 'الاء', 'الہ', 'اللہ'] as const;

// Each line keeps its height whatever font draws it (the app's font comes a
// moment after the first paint), so no line moves when it comes.
const headingHtml = splashHeading
  .map((line) => `<div style="height:1.2em;white-space:pre">${escapeHtml(line)}</div>`)
  .join('');

export const splashLayout = defineLayout([
  {
    id: 'Image18',
    kind: ControlKind.Image,
    place: [0, 0, 664, 480],
    props: { Image: 'app/images/19thumb.gif' },
    look: { css: `background:${skyGradient}` },
  },
  {
    id: 'HtmlContent2',
    kind: ControlKind.HtmlContent,
    place: [11, 2, 304, 184],
    look: {
      html: headingHtml,
      align: 'center',
      color: '#fff',
      fontSize: 17,
      bold: true,
      lang: 'ar',
      css: 'line-height:1.2;padding-top:2.4em',
    },
  },
  {
    id: 'Input11',
    kind: ControlKind.NumberInput,
    place: [232, 336, 80, 16],
    props: { Value: 0, Hidden: 'true' },
  },
  {
    id: 'HtmlContent1',
    kind: ControlKind.HtmlContent,
    place: [384, 192, 288, 136],
    props: { Hidden: 'true' },
    look: { html: hiddenNote },
  },
  {
    id: 'Image8',
    kind: ControlKind.Image,
    place: [96, 232, 144, 120],
    props: { Image: 'app/images/Bai Bismillah.jpg', Alt: 'بسم اللہ' },
  },
  { id: 'Timer1', kind: ControlKind.Timer, place: [0, 0, 0, 0], props: { Interval: 1000 } },
]);

declare module '../../shell/names' {
  interface ControlIds extends IdsOf<typeof splashLayout> {}
}
