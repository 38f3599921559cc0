/** Where feedback goes unless a build names another address (a phone build needs an absolute one). */
export const defaultFeedbackUrl = '/sendemail.php';

export function feedbackEndpoint(configured: string | undefined): string {
  const url = configured?.trim();
  return url ? url : defaultFeedbackUrl;
}

export const feedbackUrl = feedbackEndpoint(import.meta.env.VITE_FEEDBACK_URL as string | undefined);
