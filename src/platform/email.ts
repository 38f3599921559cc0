import { EMAIL_PATTERN } from './email-rule.mjs';

/** Whether the text is an e-mail address by the browser's own rule; the empty text is not. */
export const isEmailAddress = (text: string): boolean => EMAIL_PATTERN.test(text);
