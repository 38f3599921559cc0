/*
 * Tests the two halves of the picture helpers: carrying small pictures inside the HTML page, and
 * taking an sRGB profile out of a JPEG. The first half works mostly on a tiny in-memory set of
 * files, the second on JPEGs that sharp encodes on the spot. Each half also has a test on the
 * app's real pictures, so a newly drawn file that breaks a rule fails here too.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PAGE_PICTURE_LIMIT, inlinePagePictures, withoutSrgbProfile } from './page-pictures.mjs';

const small = Buffer.from([1, 2, 3, 4]);
/**
 * One byte above the limit, as a picture of exactly the limit is still taken in.
 */
const large = Buffer.alloc(PAGE_PICTURE_LIMIT + 1, 7);
const files: Record<string, Buffer> = {
  'app/images/Bai Bismillah.jpg': small,
  'app/images/seal.png': small,
  'app/images/19thumb.gif': large,
};
/**
 * Returns null for an unknown path, which is how a missing file is reported to inlinePagePictures.
 */
const read = (path: string) => files[path] ?? null;
const page = (body: string) => `<html><head><title>t</title></head><body>${body}</body></html>`;
const dataOf = (type: string) => `data:${type};base64,${small.toString('base64')}`;

describe('the pictures the page carries itself', () => {
  it.each([
    [
      'a small picture, with a preload of its file',
      '<img class="a" src="app/images/Bai Bismillah.jpg" alt="" />',
      `<img class="a" src="${dataOf('image/jpeg')}" alt="" />`,
      ['app/images/Bai%20Bismillah.jpg'],
    ],
    [
      'the same picture twice, preloaded once',
      '<img src="app/images/seal.png"><img alt="" src="app/images/seal.png">',
      `<img src="${dataOf('image/png')}"><img alt="" src="${dataOf('image/png')}">`,
      ['app/images/seal.png'],
    ],
    ['not a picture too large for the page', '<img src="app/images/19thumb.gif">', null, []],
    ['not a picture that is not there', '<img src="app/images/none.jpg">', null, []],
    ['not a file outside the pictures', '<img src="icon.jpg"><a href="app/images/seal.png">', null, []],
  ])('takes in %s', (_case, body, expected, preloaded) => {
    const out = inlinePagePictures(page(body), read);
    // A null expectation means the page must come back unchanged, without even a preload link.
    if (expected === null) {
      expect(out).toBe(page(body));
      return;
    }
    expect(out).toContain(`<body>${expected}</body>`);
    const links = [...out.matchAll(/<link rel="preload" as="image" href="([^"]+)" fetchpriority="low" \/>/g)];
    // The space in "Bai Bismillah.jpg" must appear as %20 in the link, and a picture used twice
    // must be listed once.
    expect(links.map((m) => m[1])).toEqual(preloaded);
    expect(out.indexOf('<link')).toBeLessThan(out.indexOf('</head>'));
  });

  it("carries the splash seal's own bytes into the page", () => {
    const file = 'app/images/Bai Bismillah.jpg';
    const bytes = readFileSync(new URL(`../assets/public/${file}`, import.meta.url));
    // The real seal is held to the default limit: if it is redrawn larger than that, it would no
    // longer be inlined, and this line says so.
    expect(bytes.length).toBeLessThanOrEqual(PAGE_PICTURE_LIMIT);
    const out = inlinePagePictures(page(`<img src="${file}">`), () => bytes);
    expect(out).toContain(`src="data:image/jpeg;base64,${bytes.toString('base64')}"`);
  });
});

describe('a JPEG without its sRGB colour profile', () => {
  // Encodes a plain 16 by 8 picture, with the named profile embedded or with none.
  const picture = (profile?: string) => {
    const drawn = sharp({
      create: { width: 16, height: 8, channels: 3, background: { r: 200, g: 30, b: 90 } },
    });
    return (profile ? drawn.withIccProfile(profile) : drawn).jpeg({ quality: 85 }).toBuffer();
  };
  const hasProfile = (jpeg: Buffer) => jpeg.includes(Buffer.from('ICC_PROFILE\0', 'latin1'));

  it('drops an sRGB profile and keeps every pixel', async () => {
    const tagged = await picture('srgb');
    // Makes sure sharp really embedded a profile; otherwise the next checks would prove nothing.
    expect(hasProfile(tagged)).toBe(true);
    const plain = withoutSrgbProfile(tagged);
    expect(hasProfile(plain)).toBe(false);
    expect(plain.length).toBeLessThan(tagged.length);
    const pixels = (jpeg: Buffer) => sharp(jpeg).raw().toBuffer();
    expect((await pixels(plain)).equals(await pixels(tagged))).toBe(true);
    // the scan itself is the same bytes
    const scan = (jpeg: Buffer) => jpeg.subarray(jpeg.indexOf(Buffer.from([0xff, 0xda])));
    // FF DA marks the start of the scan, so everything from there to the end of the file has to be
    // identical, not merely decode to equal pixels.
    expect(scan(plain).equals(scan(tagged))).toBe(true);
  });

  it.each([
    ['another profile', () => picture('p3')],
    ['a picture without a profile', () => picture()],
    ['bytes that are not a JPEG', () => Promise.resolve(Buffer.from('GIF89a'))],
  ])('leaves %s as it is', async (_case, make) => {
    const bytes = await make();
    // Compares content and not identity, since the function returns a new buffer even when it
    // changes nothing.
    expect(withoutSrgbProfile(bytes).equals(bytes)).toBe(true);
  });

  it('has left no profile in the pictures the app ships', () => {
    const dir = new URL('../assets/public/app/images/', import.meta.url);
    const jpegs = readdirSync(dir).filter((name) => /\.jpe?g$/i.test(name));
    // An empty folder would let the loop below pass without checking a single file.
    expect(jpegs.length).toBeGreaterThan(0);
    // Reads the files on disk, so a JPEG that was added by hand and not through make-images.mjs is
    // checked as well; the file name is passed on to label a failure.
    for (const name of jpegs) expect(hasProfile(readFileSync(new URL(name, dir))), name).toBe(false);
  });
});
