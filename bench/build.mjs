import { execFile } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { blankTapFiles } from './blank.mjs';

const run = promisify(execFile);

export const BLANK_PAGE = 'blank.html';

const blankHtml = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head>
<body><p>Blank page</p></body>
</html>
`;

/** Builds the app into a fresh folder of its own and adds the blank reference pages. */
export async function buildApp(root) {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-dist-'));
  await run(process.execPath, ['scripts/build-themes.mjs'], { cwd: root });
  let lastError;
  // several builds may share the tree at once; vite sometimes trips over another one
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    try {
      await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: root,
        maxBuffer: 16 * 1024 * 1024,
      });
      lastError = undefined;
      break;
    } catch (error) {
      lastError = error;
    }
  }
  if (lastError) throw new Error(`vite build failed: ${lastError.stderr || lastError.message}`);
  await writeFile(path.join(outDir, BLANK_PAGE), blankHtml);
  for (const [name, text] of Object.entries(blankTapFiles)) await writeFile(path.join(outDir, name), text);
  return outDir;
}
