// Checking the form, sending it, and answering what the server said.

import { escapeHtml } from '../platform/escape';
import { isEmailAddress } from '../platform/email';
import { flag, valueText } from '../platform/fields';
import type { HttpAnswer } from '../platform/ports';
import { slot } from '../platform/store';
import type { AppContext } from '../shell/context';
import { outgoingRequest } from './http-settings';
import { dropMessage, keepMessage, loadOutbox, newMessageId, type KeptMessage } from './outbox';
import { feedbackName } from '../shell/screen-names';

export const feedbackTexts = {
  noUrl: 'The HttpClient URL is empty. ',
  badEmail: 'Please, provide a valid email address',
  noName: 'Please, provide a valid your name',
  noCity: 'Please, provide a valid your city name',
  noComments: 'Please, provide a valid email body',
  sent: 'The email has successfully sended!',
  refused: 'Please, be sure the feedback information is valid.',
  serverError:
    'Sorry, a server error occur and the feedback cannot be send. Try again in a couple of minutes!',
  tooLong: 'Sorry, the feedback is too long to be sent. Please make it shorter and try again.',
  tooMany: 'Sorry, too many messages were sent from here. Please try again later.',
  keptOffline: 'You are offline: your message is kept and will be sent when you are back online',
} as const;

/** The alert for an answer that is not a success; the status text came from the server. */
export function failureText(status: number, statusText: string): string {
  if (status === 406) return feedbackTexts.refused;
  if (status === 413) return feedbackTexts.tooLong;
  if (status === 429) return feedbackTexts.tooMany;
  if (status === 500) return feedbackTexts.serverError;
  return `Sorry, an unknow error occur. Status: ${status} - Status text: ${escapeHtml(statusText)}`;
}

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;
/** Only the receiver's own word counts as stored: a portal page or a proxy may answer 200 too. */
const isStored = (answer: HttpAnswer): boolean => isSuccess(answer.status) && answer.body === 'success';
const noAnswer: HttpAnswer = { status: 0, statusText: '', body: '' };

const formIds = ['NameInput', 'EmailInput', 'Emailcity', 'CommentsTextarea'] as const;
const fieldNames = ['visitor', 'visitormail', 'city', 'notes'] as const;

/** The message a request carried, when it carried a whole one. */
function messageOf(data: Readonly<Record<string, string>>): KeptMessage | null {
  const { id, visitor, visitormail, city, notes } = data;
  if ([id, visitor, visitormail, city, notes].some((v) => typeof v !== 'string')) return null;
  return { id, visitor, visitormail, city, notes };
}

/**
 * Empties the form once its message is safe, unless the user has since begun another one: a
 * field that no longer holds what was sent is the user's new typing, and stays.
 */
function emptyForm(ctx: AppContext, sent: Readonly<Record<string, string>>): void {
  const holdsSent = formIds.every((id, i) => valueText(ctx.c[id]) === sent[fieldNames[i]]);
  if (!holdsSent) return;
  for (const id of formIds) ctx.c[id].Value = '';
}

function answered(ctx: AppContext, answer: HttpAnswer, sent: Readonly<Record<string, string>>): void {
  const client = ctx.c.HttpClient;
  client.Status = answer.status;
  client.Response = answer.body;
  client.StatusText = answer.statusText;
  ctx.c.Progressbar.Hidden = 'true';
  // one send at a time: Send is open again once this one is answered
  ctx.c.SendButton.Disabled = flag(false);
  const message = messageOf(sent);
  if (isSuccess(answer.status)) {
    if (client.Response === 'success') {
      emptyForm(ctx, sent);
      ctx.ShowAlertBox(feedbackTexts.sent, 'success');
      // the way out is open again: whatever was kept offline goes too
      deliverKept(ctx);
    }
    ctx.ShowScreen(feedbackName);
  } else if (answer.status === 0 && !ctx.network.online() && message) {
    keepMessage(ctx.storage, message);
    emptyForm(ctx, sent);
    ctx.ShowAlertBox(feedbackTexts.keptOffline, 'info');
  } else {
    ctx.ShowAlertBox(failureText(answer.status, answer.statusText), 'warning');
    ctx.focus('NameInput');
  }
}

/** Sends the request record's request without waiting; the answer comes as a task of its own. */
export function executeRequest(ctx: AppContext): void {
  const client = ctx.c.HttpClient;
  if (!client.Request) throw new Error('HttpClient has no request');
  const request = outgoingRequest(client.Request, client.Transform ?? '');
  const sent = { ...client.Request.data };
  void ctx.http.send(request).then(
    (answer) => ctx.runtime.run('HttpClient answer', () => answered(ctx, answer, sent)),
    () => ctx.runtime.run('HttpClient answer', () => answered(ctx, noAnswer, sent)),
  );
}

/** A round of sending kept messages: one at a time, each at most once a round. */
interface Round {
  readonly tried: Set<string>;
  /** How many the receiver has stored in this round. */
  delivered: number;
  /** The device came online again (or another send got through) while the round was under way. */
  again: boolean;
}
/** The round under way, if any. */
const sending = slot<{ round: Round | null }>('kept messages sending', () => ({ round: null }));

/** The app variable `IsEmailResult`: the answer of the last e-mail check, unset before the first. */
export const emailCheck = slot<{ IsEmailResult?: 'true' | 'false' }>('e-mail check', () => ({}));

/**
 * Sends the messages kept offline, oldest first, one request at a time. A message is let go
 * only once the receiver answered "success" (it stores a message sent again once, by its id);
 * no answer or a server error ends the round, to be tried again when the device comes back
 * online or at the next start. A message the receiver refuses stays kept and the round goes on.
 */
export function deliverKept(ctx: AppContext): void {
  const under = sending(ctx.state).round;
  if (under) {
    under.again = true;
    return;
  }
  const round: Round = { tried: new Set(), delivered: 0, again: false };
  sending(ctx.state).round = round;
  sendNext(ctx, round);
}

function sendNext(ctx: AppContext, round: Round): void {
  const url = ctx.c.HttpClient.Request?.url ?? '';
  const next = loadOutbox(ctx.storage).find((m) => !round.tried.has(m.id));
  if (!next || url === '' || !ctx.network.online()) return endRound(ctx, round);
  round.tried.add(next.id);
  const { id, visitor, visitormail, city, notes } = next;
  const request = outgoingRequest(
    { data: { visitor, visitormail, city, notes, id }, headers: {}, url, method: 'POST' },
    ctx.c.HttpClient.Transform ?? '',
  );
  const done = (answer: HttpAnswer) =>
    ctx.runtime.run('FeedbackOutbox answer', () => delivered(ctx, round, next, answer));
  void ctx.http.send(request).then(done, () => done(noAnswer));
}

function delivered(ctx: AppContext, round: Round, message: KeptMessage, answer: HttpAnswer): void {
  if (isStored(answer)) {
    dropMessage(ctx.storage, message.id);
    round.delivered += 1;
    return sendNext(ctx, round);
  }
  // no answer, a server error or the receiver's limit ends the round: the rest would fare the same
  if (answer.status === 0 || answer.status === 429 || answer.status >= 500) return endRound(ctx, round);
  sendNext(ctx, round);
}

function endRound(ctx: AppContext, round: Round): void {
  sending(ctx.state).round = null;
  // the user was told the message was kept: one success box says the kept ones went
  if (round.delivered > 0) ctx.ShowAlertBox(feedbackTexts.sent, 'success');
  if (round.again) deliverKept(ctx);
}

export function sendFeedback(ctx: AppContext): void {
  const c = ctx.c;
  const request = c.HttpClient.Request;
  if (!request || request.url === '') return ctx.ShowAlertBox(feedbackTexts.noUrl, 'danger');
  const email = valueText(c.EmailInput);
  const check = emailCheck(ctx.state);
  check.IsEmailResult = isEmailAddress(email) ? 'true' : 'false';
  if (check.IsEmailResult === 'false') return ctx.ShowAlertBox(feedbackTexts.badEmail, 'warning');
  if (valueText(c.NameInput) === '') return ctx.ShowAlertBox(feedbackTexts.noName, 'warning');
  if (valueText(c.Emailcity) === '') return ctx.ShowAlertBox(feedbackTexts.noCity, 'warning');
  if (valueText(c.CommentsTextarea) === '') return ctx.ShowAlertBox(feedbackTexts.noComments, 'warning');
  c.Progressbar.Hidden = '';
  c.SendButton.Disabled = flag(true);
  request.data.visitor = valueText(c.NameInput);
  request.data.visitormail = email;
  request.data.city = valueText(c.Emailcity);
  request.data.notes = valueText(c.CommentsTextarea);
  // each send is a message of its own; a retry of it keeps this id
  request.data.id = newMessageId();
  if (!c.HttpClient.Execute) throw new Error('HttpClient has no Execute');
  c.HttpClient.Execute();
}
