/*
 * Checks the theme build from two sides: outsideReferences is tried on small pieces of CSS, then
 * buildThemes runs once into a temporary directory. The sheets it wrote are read into a shared map
 * before the tests, which only look at them. The directory is removed at the end.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildThemes, outsideReferences, themeNames } from './themes.mjs';

describe('outsideReferences', () => {
  // Each row pairs CSS with the matches expected, in order. `../fonts/a.woff2` is an allowed
  // place; `../fonts/../../a.woff2` starts the same but climbs out again, so it is reported.
  it.each([
    ['@import url("x.css");a{b:c}', ['@import', 'url("x.css")']],
    ['a{background:url(https://cdn.example.com/a.png)}', ['https:', 'url(https://cdn.example.com/a.png)']],
    ['@font-face{src:url(//fonts.example.com/a.woff2)}', ['//fonts', 'url(//fonts.example.com/a.woff2)']],
    ['@font-face{src:url(fonts/a.woff2)}', ['url(fonts/a.woff2)']],
    ['@font-face{src:url(../fonts/a.woff2)}', []],
    ['@font-face{src:url(../fonts/../../a.woff2)}', ['url(../fonts/../../a.woff2)']],
    [`a{b:url("data:image/svg+xml,%3csvg xmlns='http%3a//www.w3.org/2000/svg'/%3e")}`, []],
  ])('finds what %s would fetch', (css, expected) => {
    expect(outsideReferences(css)).toEqual(expected);
  });
});

describe('buildThemes', () => {
  let outDir = '';
  const sheets = new Map<string, string>();

  beforeAll(async () => {
    // One level below the temporary directory, because the fonts are written beside the sheets, in
    // `../fonts`; removing the parent then takes both.
    outDir = join(await mkdtemp(join(tmpdir(), 'themes-')), 'themes');
    await buildThemes(outDir);
    for (const name of themeNames) sheets.set(name, await readFile(join(outDir, `${name}.css`), 'utf8'));
  }, 60_000);

  afterAll(async () => {
    await rm(join(outDir, '..'), { recursive: true, force: true });
  });

  it('writes one sheet per theme and nothing else', async () => {
    expect((await readdir(outDir)).sort()).toEqual(themeNames.map((name) => `${name}.css`).sort());
  });

  it('puts beside the sheets every font file they name', async () => {
    const files = new Set(await readdir(join(outDir, '..', 'fonts')));
    for (const css of sheets.values())
      for (const [, name] of css.matchAll(/url\(\.\.\/fonts\/([^)]+)\)/g)) expect(files).toContain(name);
  });

  it.each(themeNames)('%s loads nothing from outside and keeps the classes the app builds', (name) => {
    const css = sheets.get(name) ?? '';
    expect(outsideReferences(css)).toEqual([]);
    // Looks at the text without outsideReferences, so a gap in that function cannot hide an import
    // or a web address.
    expect(css).not.toMatch(/@import|https?:|\/\/fonts/i);
    expect(css).toContain('.btn-primary');
    expect(css).toContain('.alert-warning');
  });

  it('gives yeti a primary colour of its own', () => {
    // Gives the first --bs-primary value in a sheet, or undefined. Yeti's is therefore checked to
    // be defined first: undefined would also differ from #0d6efd.
    const primary = (css: string) => /--bs-primary:\s*([^;]+);/.exec(css)?.[1];
    expect(primary(sheets.get('default') ?? '')).toBe('#0d6efd');
    expect(primary(sheets.get('yeti') ?? '')).toBeDefined();
    expect(primary(sheets.get('yeti') ?? '')).not.toBe(primary(sheets.get('default') ?? ''));
  });
});
