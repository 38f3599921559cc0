// The rule browsers apply to <input type="email">: a local part of the
// allowed characters, then one or more dot-separated host labels.
const validEmail =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Whether the text is an e-mail address by the browser's own rule; the empty text is not. */
export const isEmailAddress = (text: string): boolean => validEmail.test(text);
