import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';
import type { SmtpSettings } from './feedback-mail.mjs';

export const BODY_LIMIT: number;
export const CONTENT_SECURITY_POLICY: string;

export interface ServerSettings {
  distDir?: string;
  dbPath: string;
  smtp?: SmtpSettings | undefined;
  logger?: FastifyServerOptions['logger'] | FastifyBaseLogger;
}

export function buildServer(settings: ServerSettings): FastifyInstance;
