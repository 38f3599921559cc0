// The about page as designed: the text, the lists of the Urdu face, the theme and
// the value system, and its buttons.

import { ControlKind } from '../../platform/kinds';
import { defineLayout } from '../../platform/layout';
import aboutText from '../../../assets/pages/about.html?raw';
import type { IdsOf } from '../../shell/names';
import { urduFaceLabels } from '../../shell/urdu-face';
import { licenceFile } from './licence-file.mjs';

/** The page's side margin: the text's, and the one the buttons below it keep. */
const margin = 8;
const buttonWidth = 176;
/** The buttons, placed at the canvas's edge, are drawn inside their boxes from the margin on. */
const withinMargin = `margin-left:${margin}px;width:${buttonWidth - margin}px`;

export const aboutLayout = defineLayout([
  {
    id: 'AppAbout',
    kind: ControlKind.HtmlContent,
    place: [0, 0, 318, 368],
    look: { html: aboutText, scroll: true, fontSize: 12, color: '#000', css: `padding:6px ${margin}px` },
  },
  {
    id: 'UrduFaceSelect',
    kind: ControlKind.Select,
    place: [184, 370, 128, 28],
    props: { Items: urduFaceLabels, ItemIndex: 0, AriaLabel: 'Urdu face' },
  },
  // the licence notices of what the app ships, in the free corner beside the face list
  {
    id: 'LicencesLink',
    kind: ControlKind.HtmlContent,
    place: [0, 372, buttonWidth, 24],
    look: {
      // in the text's own black, underlined: every theme's link colour is too light for this small type
      html: `<a href="${licenceFile}" target="_blank" rel="noopener" style="color:inherit">Licences</a>`,
      fontSize: 12,
      color: '#000',
      css: `padding:4px ${margin}px`,
    },
  },
  { id: 'Container0', kind: ControlKind.Container, place: [0, 400, 320, 80] },
  {
    id: 'Button24',
    kind: ControlKind.Button,
    parent: 'Container0',
    place: [0, 0, buttonWidth, 34],
    props: { Text: 'Feedback', Icon: 'glyphicon glyphicon-send' },
    look: { css: withinMargin },
  },
  {
    id: 'ThemesSelect',
    kind: ControlKind.Select,
    parent: 'Container0',
    place: [184, 0, 128, 41],
    props: { Items: [], ItemIndex: 0, AriaLabel: 'Theme' },
  },
  {
    id: 'ValueSystemSelect',
    kind: ControlKind.Select,
    parent: 'Container0',
    place: [184, 44, 128, 34],
    props: { Items: [], ItemIndex: 0, AriaLabel: 'Value system' },
    // "Abjad (default)" is the longest entry: in the theme's size it ran under the list's arrow
    look: { fontSize: 14 },
  },
  {
    id: 'Button23',
    kind: ControlKind.Button,
    parent: 'Container0',
    place: [0, 40, buttonWidth, 34],
    props: { Text: 'Ok', Icon: 'glyphicon glyphicon-ok' },
    look: { css: withinMargin },
  },
  // shown only inside the phone shell, where the ad network's consent rules ask for it
  {
    id: 'PrivacyChoices',
    kind: ControlKind.Button,
    parent: 'Container0',
    place: [184, 46, 128, 28],
    props: { Text: 'Privacy choices', Hidden: 'true' },
    look: { fontSize: 12 },
  },
]);

declare module '../../shell/names' {
  interface ControlIds extends IdsOf<typeof aboutLayout> {}
}
