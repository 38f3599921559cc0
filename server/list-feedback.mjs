import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFeedback } from './feedback-store.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dbPath = process.env.FEEDBACK_DB || path.join(root, 'data', 'feedback.sqlite');

export function formatFeedback(messages) {
  if (messages.length === 0) return 'No feedback has arrived yet.\n';
  return messages
    .map((m) =>
      [
        `#${m.id}  received ${m.receivedAt}`,
        `Name:    ${m.visitor}`,
        `E-mail:  ${m.visitormail}`,
        `City:    ${m.city}`,
        'Comments:',
        ...m.notes.split(/\r\n|\r|\n/).map((line) => `  ${line}`),
      ].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(formatFeedback(readFeedback(dbPath)));
}
