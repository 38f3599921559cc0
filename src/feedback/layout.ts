// The feedback form as designed: four fields, the progress bar, the two
// buttons and the request record that carries the post.

import { ControlKind } from '../platform/kinds';
import { defineLayout } from '../platform/layout';
import type { IdsOf } from '../shell/names';
import { feedbackUrl } from './endpoint';

// CommentsTextarea and SendButton share TabIndex 4: the focus order takes the text area first, as listed.
export const feedbackLayout = defineLayout([
  {
    id: 'NameInput',
    kind: ControlKind.TextInput,
    place: [8, 8, 304, 40],
    props: { PlaceHolder: 'Write your name here', TabIndex: 1 },
  },
  {
    id: 'EmailInput',
    kind: ControlKind.EmailInput,
    place: [8, 56, 304, 40],
    props: { PlaceHolder: 'Write your email here', TabIndex: 2 },
  },
  {
    id: 'Emailcity',
    kind: ControlKind.TextInput,
    place: [8, 104, 304, 40],
    props: { PlaceHolder: 'Write your city/country name here', TabIndex: 3 },
  },
  {
    id: 'CommentsTextarea',
    kind: ControlKind.TextArea,
    place: [8, 152, 304, 264],
    props: { PlaceHolder: 'Write your comments here', TabIndex: 4 },
    look: { fixedSize: true },
  },
  {
    id: 'Progressbar',
    kind: ControlKind.ProgressBar,
    place: [8, 384, 304, 32],
    props: { Percentage: 100, BarText: '', Class: 'striped animated', Hidden: 'true', AriaLabel: 'Sending' },
  },
  {
    id: 'CancelButton',
    kind: ControlKind.Button,
    place: [8, 424, 128, 50],
    props: { Text: 'Cancel', Icon: 'glyphicon glyphicon-arrow-left', TabIndex: 5, Class: 'btn-default' },
  },
  {
    id: 'SendButton',
    kind: ControlKind.Button,
    place: [160, 424, 152, 50],
    props: { Text: 'Send', Icon: 'glyphicon glyphicon-send', TabIndex: 4, Class: 'btn-primary' },
  },
  {
    id: 'snd',
    kind: ControlKind.Button,
    place: [328, 176, 80, 40],
    props: { Text: 'Button1', Hidden: 'true', Disabled: 'true' },
  },
  {
    id: 'HttpClient',
    kind: ControlKind.HttpClient,
    place: [0, 0, 0, 0],
    props: {
      Transform: 'data',
      Request: { data: {}, headers: {}, url: feedbackUrl, method: 'POST' },
    },
  },
]);

declare module '../shell/names' {
  interface ControlIds extends IdsOf<typeof feedbackLayout> {}
}
