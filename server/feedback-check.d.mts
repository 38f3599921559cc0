import type { FeedbackFields } from './feedback-store.mjs';

export const FEEDBACK_FIELDS: readonly (keyof FeedbackFields)[];
export const FEEDBACK_LIMITS: Readonly<Record<keyof FeedbackFields, number>>;
export function checkFeedback(
  body: unknown,
): { ok: true; fields: FeedbackFields } | { ok: false; reason: string };
