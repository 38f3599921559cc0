// One parameter of a page address's query, read strictly: a value whose
// percent-escapes do not spell UTF-8 is reported as unreadable rather than
// patched with replacement characters, as URLSearchParams would do.

export type QueryValue =
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'given'; readonly text: string };

/** The value of `key` in `search` ("?a=1&b=2" or "a=1&b=2"); a key given twice is unreadable. */
export function queryParameter(search: string, key: string): QueryValue {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const found: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const name = decode(rawKey);
    if (name !== key) continue;
    found.push(at < 0 ? '' : pair.slice(at + 1));
  }
  if (found.length === 0) return { kind: 'absent' };
  if (found.length > 1) return { kind: 'unreadable' };
  const text = decode(found[0]);
  return text === null ? { kind: 'unreadable' } : { kind: 'given', text };
}

function decode(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
