// Brotli copies of the built text files, made once at build time at the
// highest level (far smaller than what a server can afford to make per
// request): the server sends `x.js.br` for `x.js` to a browser that takes br.
// The phone shell's copy of the build leaves them out (its files are local).

import { brotliCompress, constants } from 'node:zlib';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const compress = promisify(brotliCompress);

/** The kinds of file worth compressing: text, as opposed to pictures and fonts (compressed already). */
const COMPRESSED_KINDS = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/i;
/** Below this, a file fits in one packet either way. */
const COMPRESS_FROM = 1024;
const BROTLI_SUFFIX = '.br';

/** Whether a file of the build is one of the brotli copies, not a file of the app. */
export const isCompressedCopy = (file) => file.endsWith(BROTLI_SUFFIX);
/** The file a brotli copy was made of (any other file is its own). */
export const originalOf = (file) => (isCompressedCopy(file) ? file.slice(0, -BROTLI_SUFFIX.length) : file);

/**
 * Writes `<file>.br` beside each text file of `dir` of at least COMPRESS_FROM bytes whose copy is
 * smaller.
 */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries.map(async (entry) => {
      if (!entry.isFile() || !COMPRESSED_KINDS.test(entry.name)) return;
      // `parentPath` from Node 20.12 on, `path` before
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      const bytes = await readFile(file);
      if (bytes.length < COMPRESS_FROM) return;
      const small = await compress(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
      if (small.length >= bytes.length) return;
      await writeFile(file + BROTLI_SUFFIX, small);
    }),
  );
}
