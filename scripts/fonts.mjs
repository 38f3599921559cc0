// The app's own typefaces: each theme's Latin face, and Noto Naskh Arabic cut
// down to the Arabic text the app can show. Every face has a fallback face with
// its metrics, so the page does not move when the real one arrives.

import { createRequire } from 'node:module';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nastaliqSheet, nastaliqWord } from '../src/shell/urdu-face-names.mjs';

const require = createRequire(import.meta.url);
const fontkit = require('fontkit');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsource = (pkg) => join(root, 'node_modules/@fontsource', pkg);
const arabicPkg = 'noto-naskh-arabic';
const urduPkg = 'noto-nastaliq-urdu';

/** Each theme's Latin face as its designers chose it, in the weights the theme's rules use. */
export const latinFaces = {
  // a phone's own system sans, here one the app carries itself
  default: { family: 'Roboto', pkg: 'roboto', weights: [400, 500, 700] },
  cosmo: { family: 'Source Sans 3', pkg: 'source-sans-3', weights: [300, 400, 700] },
  lumen: { family: 'Source Sans 3', pkg: 'source-sans-3', weights: [300, 400, 700] },
  yeti: { family: 'Open Sans', pkg: 'open-sans', weights: [300, 400, 700] },
};

/** Every package the app's faces come from (their licences travel with the build). */
export const fontPackages = [
  ...new Set([...Object.values(latinFaces).map((face) => face.pkg), arabicPkg, urduPkg]),
].map((pkg) => `@fontsource/${pkg}`);

export const arabicFamily = 'Noto Naskh Arabic';
/** The whole Arabic face, for fields where the user types freely. */
export const arabicFullFamily = 'Noto Naskh Arabic Full';
export const arabicWeights = [400, 700];
// Each Arabic weight answers for a span of weights, so a light or medium Latin face
// never leaves Arabic letters without a face.
export const arabicWeightSpan = { 400: '100 549', 700: '550 900' };

const ranges = (pkg) =>
  JSON.parse(require('node:fs').readFileSync(join(fontsource(pkg), 'unicode.json'), 'utf8'));

/** The Latin subsets of a face: `latin` goes with the app, `latin-ext` is fetched only when such a letter shows. */
export const latinSubsets = ['latin', 'latin-ext'];

export const latinFile = (pkg, subset, weight) => `${pkg}-${subset}-${weight}-normal.woff2`;
export const arabicFullFile = (weight) => `noto-naskh-arabic-arabic-${weight}-normal.woff2`;

// Arial (and Liberation Sans, made to its measure) as the stand-in while a face loads:
// vertical metrics and the advance widths of the lower-case letters and the space,
// in units of 2048 to the em.
const arial = {
  unitsPerEm: 2048,
  ascent: 1854,
  descent: 434,
  lineGap: 67,
  widths: {
    ' ': 569,
    a: 1139,
    b: 1139,
    c: 1024,
    d: 1139,
    e: 1139,
    f: 569,
    g: 1139,
    h: 1139,
    i: 455,
    j: 455,
    k: 1024,
    l: 455,
    m: 1706,
    n: 1139,
    o: 1139,
    p: 1139,
    q: 1139,
    r: 682,
    s: 1024,
    t: 569,
    u: 1139,
    v: 1024,
    w: 1479,
    x: 1024,
    y: 1024,
    z: 1024,
  },
};

// how often each letter occurs in English text (per 1000, space included)
const letterWeights = {
  ' ': 182,
  a: 65,
  b: 12,
  c: 22,
  d: 34,
  e: 102,
  f: 18,
  g: 16,
  h: 50,
  i: 57,
  j: 1,
  k: 6,
  l: 33,
  m: 20,
  n: 57,
  o: 62,
  p: 15,
  q: 1,
  r: 50,
  s: 53,
  t: 75,
  u: 23,
  v: 8,
  w: 19,
  x: 1,
  y: 16,
  z: 1,
};

function averageWidth(advance, unitsPerEm) {
  let sum = 0;
  let weights = 0;
  for (const [letter, weight] of Object.entries(letterWeights)) {
    sum += (advance(letter) / unitsPerEm) * weight;
    weights += weight;
  }
  return sum / weights;
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The metrics a fallback face needs to take the place of `font` without moving anything. */
export function fallbackMetrics(font, { matchWidth = true } = {}) {
  const upm = font.unitsPerEm;
  const own = averageWidth((letter) => font.layout(letter).advanceWidth, upm);
  const standIn = averageWidth((letter) => arial.widths[letter], arial.unitsPerEm);
  const sizeAdjust = matchWidth ? own / standIn : 1;
  return {
    sizeAdjust,
    ascent: font.hhea.ascent / upm / sizeAdjust,
    descent: Math.abs(font.hhea.descent) / upm / sizeAdjust,
    lineGap: font.hhea.lineGap / upm / sizeAdjust,
  };
}

function fallbackFace(family, metrics, locals, weight) {
  return (
    `@font-face{font-family:'${family} Fallback';src:${locals.map((name) => `local('${name}')`).join(',')};` +
    (weight ? `font-weight:${weight};` : '') +
    `size-adjust:${percent(metrics.sizeAdjust)};ascent-override:${percent(metrics.ascent)};` +
    `descent-override:${percent(metrics.descent)};line-gap-override:${percent(metrics.lineGap)}}`
  );
}

const face = (family, weight, url, range) =>
  `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
  `src:url(${url}) format('woff2');unicode-range:${range}}`;

// The stand-in for the Arabic face while it loads: DejaVu Sans, the Arabic-capable sans of a
// plain Linux machine, which sets the app's Arabic texts about 1.21 (regular) and 1.36 (bold)
// times as wide as Noto Naskh Arabic does; scaled down by as much, a line keeps its length.
// A phone without it goes on to its own Arabic face, which is close to Noto Naskh already.
const arabicStandIn = {
  400: { locals: ['DejaVu Sans'], width: 1.21 },
  700: { locals: ['DejaVu Sans Bold', 'DejaVuSans-Bold'], width: 1.36 },
};

/** The font stack of a theme: its Latin face, the Arabic face, each before its stand-in. */
export function themeFontStack(theme) {
  const { family } = latinFaces[theme];
  return `'${family}','${family} Fallback','${arabicFamily}','${arabicFamily} Fallback',sans-serif`;
}

/** The stack for fields where any Arabic letter may be typed. */
export function freeTextFontStack(theme) {
  const { family } = latinFaces[theme];
  return `'${family}','${family} Fallback','${arabicFullFamily}','${arabicFamily} Fallback',sans-serif`;
}

/** The @font-face rules of a theme's Latin face; `base` is where the font files are, seen from the sheet. */
export function latinFontCss(theme, base = '../fonts/') {
  const { family, pkg, weights } = latinFaces[theme];
  const range = ranges(pkg);
  const rules = [];
  for (const subset of latinSubsets)
    for (const weight of weights)
      rules.push(face(family, weight, base + latinFile(pkg, subset, weight), range[subset]));
  // Latin letters inside Arabic-script text take the theme's face too, even where a field names the
  // Arabic face alone; these faces answer for the same weights as the Arabic ones, since the browser
  // picks the faces of one weight first and looks at their characters only then; the space stays
  // the Arabic face's own, since the first face that has one sets the metrics of the lines
  for (const subset of latinSubsets)
    for (const weight of arabicWeights) {
      const letters = rangeWithout(range[subset], alwaysKept);
      rules.push(
        face(arabicFamily, arabicWeightSpan[weight], base + latinFile(pkg, subset, weight), letters),
      );
    }
  const font = fontkit.openSync(join(fontsource(pkg), 'files', latinFile(pkg, 'latin', 400)));
  rules.push(
    fallbackFace(family, fallbackMetrics(font), ['Arial', 'Liberation Sans', 'Helvetica', 'Roboto']),
  );
  return rules.join('\n');
}

/** Copies every theme's Latin font files into outDir. */
export async function copyLatinFonts(outDir) {
  await mkdir(outDir, { recursive: true });
  const files = new Set();
  for (const { pkg, weights } of Object.values(latinFaces))
    for (const subset of latinSubsets)
      for (const weight of weights) files.add(`${pkg}/${latinFile(pkg, subset, weight)}`);
  for (const entry of files) {
    const [pkg, name] = entry.split('/');
    await copyFile(join(fontsource(pkg), 'files', name), join(outDir, name));
  }
  return [...files].map((entry) => entry.split('/')[1]);
}

export const arabicRange = () => ranges(arabicPkg).arabic;

/** Whether a code point lies in the Arabic face's part of Unicode. */
export function inArabicRange(codePoint, range = arabicRange()) {
  return range.split(',').some((part) => {
    const [from, to] = part.replace('U+', '').split('-');
    const low = parseInt(from, 16);
    const high = to ? parseInt(to, 16) : low;
    return codePoint >= low && codePoint <= high;
  });
}

/**
 * The Arabic-script characters in a text, escapes of JavaScript source
 * (`\u0627`, `\u{627}`) decoded first.
 */
export function arabicCharacters(text) {
  const decoded = text
    .replace(/\\u\{([0-9a-fA-F]+)\}/g, (_, hex) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex) => String.fromCodePoint(parseInt(hex, 16)));
  const range = arabicRange();
  const found = new Set();
  for (const char of decoded) {
    const cp = char.codePointAt(0);
    if (cp > 0x7f && inArabicRange(cp, range)) found.add(cp);
  }
  return [...found].sort((a, b) => a - b);
}

/** A unicode-range value that names exactly these code points. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(',');
}

const parseRange = (range) =>
  range.split(',').map((part) => {
    const [from, to] = part.trim().replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });

/** A unicode-range less the given code points. */
export function rangeWithout(range, codePoints) {
  const left = new Set(codePoints);
  const out = [];
  for (const [low, high] of parseRange(range)) {
    let start = null;
    for (let cp = low; cp <= high + 1; cp++) {
      const keep = cp <= high && !left.has(cp);
      if (keep && start === null) start = cp;
      if (!keep && start !== null) {
        out.push([start, cp - 1]);
        start = null;
      }
    }
  }
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return out.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/**
 * Noto Naskh Arabic in one weight cut down to the given characters. The
 * shaping tables stay: joining forms, ligatures and the placing of marks.
 */
const alwaysKept = [0x20, 0xa0, 0x200c, 0x200d, 0x25cc];

export async function arabicSubset(weight, codePoints) {
  const { default: subsetFont } = await import('subset-font');
  const source = await readFile(join(fontsource(arabicPkg), 'files', arabicFullFile(weight)));
  // the space between the words, the joiners that steer the joining forms, the dotted circle for a lone mark
  const text = String.fromCodePoint(...codePoints, ...alwaysKept);
  return subsetFont(source, text, { targetFormat: 'woff2' });
}

export async function arabicFullSource(weight) {
  return readFile(join(fontsource(arabicPkg), 'files', arabicFullFile(weight)));
}

/** Characters a font file has a glyph for. */
export function characterSet(bytes) {
  return fontkit.create(Buffer.from(bytes)).characterSet;
}

/**
 * The @font-face rules of the Arabic face, per weight: the cut-down face for the
 * characters the app itself shows, and the whole face for every other Arabic
 * character, so that the browser fetches the whole face only when a character of
 * its own shows (typed by the user). The free-typing fields' family is the whole
 * face alone, so a word typed there is shaped in one face.
 */
export function arabicFontCss({ subset, full, kept }) {
  const range = arabicRange();
  const subsetRange = kept ? unicodeRange(kept) : range;
  const rest = kept ? rangeWithout(range, kept) : null;
  const font = fontkit.openSync(join(fontsource(arabicPkg), 'files', arabicFullFile(400)));
  const rules = [];
  for (const weight of arabicWeights) {
    const span = arabicWeightSpan[weight];
    rules.push(face(arabicFullFamily, span, full[weight], range));
    if (rest) rules.push(face(arabicFamily, span, full[weight], rest));
    rules.push(face(arabicFamily, span, subset[weight], subsetRange));
  }
  for (const weight of arabicWeights) {
    const { locals, width } = arabicStandIn[weight];
    const metrics = fallbackMetrics(font, { matchWidth: false });
    const scaled = {
      sizeAdjust: 1 / width,
      ascent: metrics.ascent * width,
      descent: metrics.descent * width,
      lineGap: metrics.lineGap * width,
    };
    rules.push(fallbackFace(arabicFamily, scaled, locals, arabicWeightSpan[weight]));
  }
  return rules.join('\n');
}

/** Noto Nastaliq Urdu, the face Urdu text takes once the user chooses it (a tall one). */
export const urduFamily = 'Noto Nastaliq Urdu';
export const urduFullFile = (weight) => `noto-nastaliq-urdu-arabic-${weight}-normal.woff2`;

export async function urduFullSource(weight) {
  return readFile(join(fontsource(urduPkg), 'files', urduFullFile(weight)));
}

/** Noto Nastaliq Urdu in one weight cut down to the given characters, its shaping tables kept. */
export async function urduSubset(weight, codePoints) {
  const { default: subsetFont } = await import('subset-font');
  const text = String.fromCodePoint(...codePoints, ...alwaysKept);
  return subsetFont(await urduFullSource(weight), text, { targetFormat: 'woff2' });
}

/**
 * The sheet that puts Nastaliq on Urdu text while the page carries `nastaliqWord`: per weight
 * the cut-down face for the app's own characters (the space too, so its tall lines are the
 * lines' measure) and the whole face for the other characters it has, fetched only when one
 * shows. What it lacks, and a box that sets `keepsNaskh`, stays in the Naskh face.
 * `subset`/`full` are the files' addresses seen from the sheet, `kept`/`whole` their characters.
 */
export function nastaliqFontCss({ subset, full, kept, whole }) {
  const rest = [...whole].filter((cp) => cp > 0x7f && inArabicRange(cp) && !kept.includes(cp));
  const rules = [];
  for (const weight of arabicWeights) {
    const span = arabicWeightSpan[weight];
    if (rest.length) rules.push(face(urduFamily, span, full[weight], unicodeRange(rest)));
    rules.push(face(urduFamily, span, subset[weight], unicodeRange(kept)));
  }
  rules.push(
    `body.${nastaliqWord} #app{--naskh:'${arabicFamily}','${arabicFamily} Fallback',var(--bs-body-font-family,sans-serif)}`,
    `body.${nastaliqWord} #app :lang(ur){font-family:var(--urdu-face,'${urduFamily}',var(--naskh))}`,
  );
  return rules.join('\n');
}

const styleId = 'app-fonts';

// The Nastaliq sheet and its faces, apart from the page: nothing of them is fetched until the
// user chooses Nastaliq. The sheet keeps its name (the app asks for it by name), the faces
// carry their contents' hash.
async function emitNastaliq(plugin, codePoints) {
  const fromSheet = `./${nastaliqSheet.replace(/[^/]+/g, '..').replace(/\/\.\.$/, '')}/`;
  const subset = {};
  const full = {};
  let kept = [];
  let whole = [];
  for (const weight of arabicWeights) {
    const bytes = await urduSubset(weight, codePoints);
    kept = [...characterSet(bytes)].filter((cp) => codePoints.includes(cp) || cp === 0x20);
    const cut = plugin.emitFile({
      type: 'asset',
      name: `noto-nastaliq-urdu-app-${weight}.woff2`,
      source: bytes,
    });
    subset[weight] = fromSheet + plugin.getFileName(cut);
    const source = await urduFullSource(weight);
    whole = characterSet(source);
    const all = plugin.emitFile({ type: 'asset', name: urduFullFile(weight), source });
    full[weight] = fromSheet + plugin.getFileName(all);
  }
  plugin.emitFile({
    type: 'asset',
    fileName: nastaliqSheet,
    source: nastaliqFontCss({ subset, full, kept, whole }),
  });
}

/**
 * Vite plugin: cuts the Arabic face down to the Arabic text in the built app
 * (its scripts and pages are where every text it shows comes from), ships the
 * cut-down and the whole faces, and puts their rules into the page itself, so
 * the splash can ask for its font before any script has run.
 */
export function appFonts() {
  let dev = false;
  return {
    name: 'app-fonts',
    enforce: 'post',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    // the dev server answers for the Nastaliq sheet with the whole faces
    configureServer(server) {
      server.middlewares.use(`/${nastaliqSheet}`, (_request, response) => {
        const files = '/node_modules/@fontsource/noto-nastaliq-urdu/files/';
        const full = Object.fromEntries(arabicWeights.map((w) => [w, files + urduFullFile(w)]));
        const source = require('node:fs').readFileSync(join(fontsource(urduPkg), 'files', urduFullFile(400)));
        const whole = characterSet(source);
        const kept = [0x20, ...whole.filter((cp) => cp > 0x7f && inArabicRange(cp))];
        response.setHeader('content-type', 'text/css');
        response.end(nastaliqFontCss({ subset: full, full, kept, whole }));
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!dev) return html;
        const files = '/node_modules/@fontsource/noto-naskh-arabic/files/';
        const full = Object.fromEntries(arabicWeights.map((w) => [w, files + arabicFullFile(w)]));
        const css = arabicFontCss({ subset: full, full });
        return html.replace('</head>', `<style id="${styleId}">${css}</style></head>`);
      },
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      let text = String(page.source);
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') text += file.code;
        else if (/\.(html|css|js|json|svg)$/.test(file.fileName)) text += String(file.source);
      }
      const codePoints = arabicCharacters(text);
      const subset = {};
      const full = {};
      let kept = [];
      for (const weight of arabicWeights) {
        const bytes = await arabicSubset(weight, codePoints);
        kept = [...characterSet(bytes)].filter((cp) => codePoints.includes(cp) || cp === 0x20);
        const name = this.emitFile({
          type: 'asset',
          name: `noto-naskh-arabic-app-${weight}.woff2`,
          source: bytes,
        });
        subset[weight] = `./${this.getFileName(name)}`;
        const whole = this.emitFile({
          type: 'asset',
          name: arabicFullFile(weight),
          source: await arabicFullSource(weight),
        });
        full[weight] = `./${this.getFileName(whole)}`;
      }
      const missing = codePoints.filter((cp) => !kept.includes(cp));
      if (missing.length)
        this.warn(
          `the Arabic face has no glyph for ${missing.map((cp) => `U+${cp.toString(16)}`).join(' ')}`,
        );
      const css = arabicFontCss({ subset, full, kept });
      await emitNastaliq(this, codePoints);
      page.source = String(page.source).replace(
        '</head>',
        () => `<style id="${styleId}">${css}</style></head>`,
      );
    },
  };
}
