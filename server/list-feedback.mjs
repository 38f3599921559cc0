/*
 * Prints the stored feedback as plain text when run as a script, and exports the formatter for use
 * by other modules. Messages come from PostgreSQL if its URL is set, otherwise from a SQLite file,
 * and pass through formatFeedback to standard output. A failure gives one line on standard error
 * and exit code 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFeedback } from './feedback-store.mjs';
import { visibleLine, visibleLines } from './visible-text.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returns a list so that the caller can spread it in: a message neither mailed nor failed gives an
 * empty list and adds no line.
 */
function mailLine({ mailedAt, error, attempts, nextAttemptAt }) {
  if (mailedAt) return [`Mailed:  ${mailedAt}`];
  if (!error) return [];
  const tries = attempts === 1 ? '1 attempt' : `${attempts} attempts`;
  return [`Mail:    not sent after ${tries}, next ${nextAttemptAt ?? 'not planned'}: ${visibleLine(error)}`];
}

// Every text a visitor sent is shown with its control characters made visible, and each line of
// the comments indented, so no stored text can act on the terminal or pass for another entry.
export function formatFeedback(messages) {
  if (messages.length === 0) return 'No feedback has arrived yet.\n';
  return messages
    .map((m) =>
      [
        `#${m.id}  received ${m.receivedAt}`,
        `Name:    ${visibleLine(m.visitor)}`,
        `E-mail:  ${visibleLine(m.visitormail)}`,
        `City:    ${visibleLine(m.city)}`,
        ...(m.mail ? mailLine(m.mail) : []),
        'Comments:',
        ...visibleLines(m.notes).map((line) => `  ${line}`),
      ].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

async function storedMessages(env) {
  if (env.FEEDBACK_DATABASE_URL) {
    // Loaded on demand, so reading a SQLite file does not need the PostgreSQL module.
    const { openPostgresStore } = await import('./feedback-store-postgres.mjs');
    const store = await openPostgresStore(env.FEEDBACK_DATABASE_URL, { readOnly: true });
    try {
      // The await matters: without it, `finally` would close the store before the list had been
      // read.
      return await store.list();
    } finally {
      await store.close();
    }
  }
  return readFeedback(env.FEEDBACK_DB || path.join(root, 'data', 'feedback.sqlite'));
}

// Runs only when this module is the script being started, not when it is imported.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.stdout.write(formatFeedback(await storedMessages(process.env)));
  } catch (error) {
    process.stderr.write(`The feedback could not be read: ${visibleLine(error.message)}\n`);
    process.exit(1);
  }
}
