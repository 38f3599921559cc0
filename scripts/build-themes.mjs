/*
 * Builds the theme sheets, prints the sizes of each and exits with 1 when the build throws; a
 * sheet over the gzip budget only gets a note.
 */
import { buildThemes } from './themes.mjs';

/**
 * 20480 bytes; a sheet of exactly that size gets no note.
 */
const gzipLimit = 20 * 1024;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  const sizes = await buildThemes();
  for (const { name, raw, gzip, fullGzip } of sizes) {
    const note = gzip > gzipLimit ? '  (over the 20 KB gzip budget)' : '';
    console.log(
      `theme ${name.padEnd(8)} ${kb(raw).padStart(9)} raw  ${kb(gzip).padStart(8)} gzip  (unpurged ${kb(fullGzip)} gzip)${note}`,
    );
  }
} catch (error) {
  console.error(`Theme build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
