// The app-wide settings every request starts from: the headers each method
// carries and the body transforms a request can name.

import type { HttpRequestRecord } from '../platform/kinds';
import type { HttpRequest } from '../platform/ports';

type BodyTransform = (data: Readonly<Record<string, string>>) => URLSearchParams;

/** Turns the form fields into the body; the transport sets the matching content type. */
export const bodyTransforms: Readonly<Record<string, BodyTransform>> = {
  data: (data) => new URLSearchParams(Object.entries(data)),
};

/** The transform a request without one of its own goes through. */
export const defaultTransform = 'data';

/** Headers each method carries unless the request sets its own. POST sets no content type. */
export const methodHeaders: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  GET: { 'Cache-Control': 'no-cache', 'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT' },
};

/** The request as it goes out: the app-wide headers of its method, its own, and its body. */
export function outgoingRequest(request: HttpRequestRecord, transform: string): HttpRequest {
  const method = request.method.toUpperCase();
  const headers = { ...methodHeaders[method], ...request.headers };
  if (method === 'GET' || method === 'HEAD') return { method, url: request.url, headers };
  const name = transform || defaultTransform;
  const toBody = bodyTransforms[name];
  if (!toBody) throw new Error(`No body transform named "${name}"`);
  return { method, url: request.url, headers, body: toBody(request.data) };
}
