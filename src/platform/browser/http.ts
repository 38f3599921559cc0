import type { HttpPort } from '../ports';

/** Requests over fetch; a request that gets no answer reports status 0 and empty texts. */
export const browserHttp = (): HttpPort => ({
  async send(request) {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'same-origin',
      });
      return { status: response.status, statusText: response.statusText, body: await response.text() };
    } catch {
      return { status: 0, statusText: '', body: '' };
    }
  },
});
