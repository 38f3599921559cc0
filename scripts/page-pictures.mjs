// The pictures the page paints itself before any script has come (the static
// splash in index.html). A small one travels inside the page, so it paints with
// the page's first paint instead of a round trip later; the app's own drawing of
// the same picture (an <img> naming the file) finds the file already fetched.

/** Pictures up to this size go into the page; a larger one would hold its first paint back for longer than a request of its own takes. */
export const PAGE_PICTURE_LIMIT = 8 * 1024;

const TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const typeOf = (path) => TYPES[/\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''];

/**
 * The page with each small picture under `app/images/` carried as a data: address, and a
 * low-priority preload of its file, so that the app's drawing of it shows at once too.
 * `read(path)` gives a picture's bytes (or null when there is no such file).
 */
export function inlinePagePictures(html, read, limit = PAGE_PICTURE_LIMIT) {
  const preloads = [];
  const page = html.replace(/(<img\b[^>]*?\ssrc=")(app\/images\/[^"]+)(")/g, (tag, before, path, after) => {
    const type = typeOf(path);
    const bytes = type ? read(path) : null;
    if (!bytes || bytes.length > limit) return tag;
    const href = encodeURI(path);
    if (!preloads.includes(href)) preloads.push(href);
    return `${before}data:${type};base64,${Buffer.from(bytes).toString('base64')}${after}`;
  });
  if (preloads.length === 0) return html;
  const links = preloads.map(
    (href) => `<link rel="preload" as="image" href="${href}" fetchpriority="low" />`,
  );
  return page.replace('</head>', () => `${links.join('\n')}\n</head>`);
}

const SEGMENT_START = 0xff;
const START_OF_SCAN = 0xda;
const APP2 = 0xe2;
const ICC = Buffer.from('ICC_PROFILE\0', 'latin1');

/**
 * A JPEG without its embedded colour profile when that profile is sRGB: every browser
 * shows an untagged picture as sRGB, so the pixels shown stay exactly the same; the
 * picture data itself is not touched. Any other profile is kept.
 */
export function withoutSrgbProfile(jpeg) {
  const bytes = Buffer.from(jpeg);
  if (bytes[0] !== SEGMENT_START || bytes[1] !== 0xd8) return bytes;
  const kept = [bytes.subarray(0, 2)];
  let at = 2;
  let changed = false;
  while (at + 4 <= bytes.length && bytes[at] === SEGMENT_START) {
    const marker = bytes[at + 1];
    if (marker === START_OF_SCAN) break;
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    const segment = bytes.subarray(at, end);
    const body = segment.subarray(4);
    // a profile in one segment (its count of segments is 1)
    const srgbProfile =
      marker === APP2 &&
      body.subarray(0, ICC.length).equals(ICC) &&
      body[ICC.length + 1] === 1 &&
      describesSrgb(body.subarray(ICC.length + 2));
    if (srgbProfile) changed = true;
    else kept.push(segment);
    at = end;
  }
  if (!changed) return bytes;
  kept.push(bytes.subarray(at));
  return Buffer.concat(kept);
}

/** Whether an ICC profile's description names sRGB (in a `desc` or `mluc` text, ASCII or UTF-16). */
function describesSrgb(profile) {
  if (profile.length < 132) return false;
  const tags = profile.readUInt32BE(128);
  for (let i = 0; i < tags && 132 + i * 12 + 12 <= profile.length; i += 1) {
    const entry = 132 + i * 12;
    if (profile.toString('latin1', entry, entry + 4) !== 'desc') continue;
    const offset = profile.readUInt32BE(entry + 4);
    const size = profile.readUInt32BE(entry + 8);
    const text = profile
      .subarray(offset, offset + size)
      .toString('latin1')
      .replace(/\0/g, '');
    return /\bs ?RGB\b/.test(text);
  }
  return false;
}
