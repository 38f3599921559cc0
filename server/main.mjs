import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';
import { smtpSettingsFromEnv } from './feedback-mail.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT ? Number(process.env.PORT) : 8080;

const app = buildServer({
  distDir: process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist'),
  dbPath: process.env.FEEDBACK_DB || path.join(root, 'data', 'feedback.sqlite'),
  smtp: smtpSettingsFromEnv(process.env),
  logger: { level: process.env.LOG_LEVEL || 'info', stream: process.stderr },
});

await app.listen({ host, port });
const { address, port: boundPort } = app.server.address();
const shownHost = address.includes(':') ? `[${address}]` : address;
console.log(`Zafrelon numerology app: http://${shownHost}:${boundPort}/`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  try {
    await app.close();
    process.exit(0);
  } catch {
    process.exit(1);
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
