import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { checkFeedback, FEEDBACK_FIELDS } from './feedback-check.mjs';
import { openFeedbackStore } from './feedback-store.mjs';
import { createFeedbackMailer } from './feedback-mail.mjs';

export const BODY_LIMIT = 64 * 1024;

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const NOT_BUILT = 'The app is not built yet: run npm run build';
const SERVICE_WORKER_FILE = /^(sw\.js|registerSW\.js|workbox-.*\.js)$/;

const plain = (reply, status, text) => reply.code(status).type('text/plain; charset=utf-8').send(text);

// Hashed build output never changes under its name; everything else must be revalidated.
function cacheControlFor(distDir, filePath) {
  const relative = path.relative(distDir, filePath).split(path.sep);
  const isHashedAsset = relative.length > 1 && relative[0] === 'assets';
  return isHashedAsset && !SERVICE_WORKER_FILE.test(relative.at(-1) ?? '') ? IMMUTABLE : 'no-cache';
}

function loggerOptions(logger) {
  if (logger && typeof logger === 'object' && typeof logger.info === 'function') {
    return { loggerInstance: logger };
  }
  return { logger: logger ?? false };
}

async function readMultipartFields(request) {
  const body = {};
  try {
    for await (const part of request.parts()) collectField(body, part);
  } catch (error) {
    error.statusCode = error.code === 'FST_FILES_LIMIT' ? 406 : (error.statusCode ?? 400);
    throw error;
  }
  return body;
}

function collectField(body, part) {
  if (part.type !== 'field') return;
  if (part.valueTruncated || part.fieldnameTruncated) {
    throw Object.assign(new Error('Field too large'), { statusCode: 413 });
  }
  if (!FEEDBACK_FIELDS.includes(part.fieldname)) return;
  body[part.fieldname] = Object.hasOwn(body, part.fieldname)
    ? [body[part.fieldname], part.value]
    : part.value;
}

function errorText(error, status) {
  if (status === 413) return 'The feedback is too large.';
  if (error.code === 'FST_FILES_LIMIT') return 'Only text fields are accepted.';
  if (status === 415) return 'The feedback must be sent as a form.';
  if (status >= 500) return 'The server could not handle the feedback.';
  return 'The request could not be read.';
}

export function buildServer({ distDir, dbPath, smtp, logger } = {}) {
  const app = Fastify({
    ...loggerOptions(logger),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
  });

  let store;
  const feedbackStore = () => (store ??= openFeedbackStore(dbPath));
  const mailer = smtp ? createFeedbackMailer(smtp) : undefined;
  const mailsUnderWay = new Set();

  app.addHook('onClose', async () => {
    await Promise.allSettled([...mailsUnderWay]);
    mailer?.close();
    store?.close();
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-cache');
    return payload;
  });

  // Only method, path and status: the query and the body may carry what a visitor wrote.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, url: request.url.split('?')[0], statusCode: reply.statusCode },
      'request',
    );
  });

  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    request.log[status >= 500 ? 'error' : 'warn']({ code: error.code, statusCode: status }, 'request failed');
    return plain(reply, status, errorText(error, status));
  });

  app.setNotFoundHandler((_request, reply) => plain(reply, 404, 'Not found.'));

  app.removeAllContentTypeParsers();
  app.register(formbody, { bodyLimit: BODY_LIMIT });
  app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: BODY_LIMIT, fields: 16, files: 0, parts: 16 },
  });
  app.register(compress, { globalDecompression: false });

  app.post(
    '/sendemail.php',
    {
      onRequest: async (request, reply) => {
        if (Number(request.headers['content-length']) > BODY_LIMIT) {
          reply.header('connection', 'close');
          return plain(reply, 413, errorText({}, 413));
        }
      },
    },
    async (request, reply) => {
      const body = request.isMultipart() ? await readMultipartFields(request) : request.body;
      const check = checkFeedback(body);
      if (!check.ok) return plain(reply, 406, check.reason);

      const message = { receivedAt: new Date().toISOString(), ...check.fields };
      try {
        feedbackStore().add(message);
      } catch (error) {
        request.log.error({ code: error.code, reason: error.message }, 'feedback could not be stored');
        return plain(reply, 500, 'The feedback could not be stored. Please try again later.');
      }

      if (mailer) {
        const sending = mailer
          .send(message)
          .catch((error) =>
            app.log.error({ code: error.code, responseCode: error.responseCode }, 'feedback mail failed'),
          )
          .finally(() => mailsUnderWay.delete(sending));
        mailsUnderWay.add(sending);
      }
      return plain(reply, 200, 'success');
    },
  );

  if (distDir && fs.existsSync(path.join(distDir, 'index.html'))) {
    const root = path.resolve(distDir);
    app.register(fastifyStatic, {
      root,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(root, filePath));
        if (/\.m?js$/.test(filePath)) reply.header('content-type', 'text/javascript; charset=utf-8');
      },
    });
  } else {
    app.get('/', (_request, reply) => plain(reply, 503, NOT_BUILT));
  }

  return app;
}
