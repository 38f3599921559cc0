import { EMAIL_PATTERN } from '../src/platform/email-rule.mjs';

export const FEEDBACK_FIELDS = ['visitor', 'visitormail', 'city', 'notes'];

export const FEEDBACK_LIMITS = { visitor: 200, visitormail: 200, city: 200, notes: 10000 };

// Counted in code points, so a letter outside the BMP counts once.
const characterCount = (text) => [...text].length;

// Answers the fields exactly as received, or the reason they are refused.
export function checkFeedback(body) {
  const fields = {};
  for (const name of FEEDBACK_FIELDS) {
    const value = body && Object.hasOwn(body, name) ? body[name] : undefined;
    if (value === undefined) return { ok: false, reason: `The field ${name} is missing.` };
    if (typeof value !== 'string')
      return { ok: false, reason: `The field ${name} must be sent once, as text.` };
    if (value.trim() === '') return { ok: false, reason: `The field ${name} is empty.` };
    if (characterCount(value) > FEEDBACK_LIMITS[name]) {
      return { ok: false, reason: `The field ${name} is longer than ${FEEDBACK_LIMITS[name]} characters.` };
    }
    fields[name] = value;
  }
  if (!EMAIL_PATTERN.test(fields.visitormail)) {
    return { ok: false, reason: 'The e-mail address is not valid.' };
  }
  return { ok: true, fields };
}
