// The import graph of src/, type imports included: no circle, and each layer
// imports only the layers below it (platform ← shell ← features ← app). Test
// support (src/test-support) may use every layer; only tests may use it.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.(ts|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.mts') ? [file] : [];
  });
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier.replace(/\?.*$/, ''));
  for (const file of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (file.startsWith(src) && existsSync(file) && /\.(ts|mjs)$/.test(file)) return file;
  }
  return null;
}

const files = sources(src);
const graph = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(importPattern)]
      .map((m) => resolve(file, m[1] ?? m[2]))
      .filter((t): t is string => t !== null);
    return [file, targets] as const;
  }),
);

const rel = (file: string) => path.relative(src, file);
const isTest = (file: string) => /\.test\.ts$/.test(file);
const layerOf = (file: string): string => {
  const top = rel(file).split(path.sep)[0];
  if (top === 'platform' || top === 'shell' || top === 'app' || top === 'test-support') return top;
  return top === 'main.ts' ? 'main' : 'feature';
};

/** The first circle of imports found, as a list of files, or null. */
function findCircle(): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  function visit(file: string): string[] | null {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...trail.slice(trail.indexOf(file)), file];
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  }
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe('the import graph of src/', () => {
  it('reads the imports it checks', () => {
    expect(graph.get(path.join(src, 'app/features.ts'))?.map(rel)).toContain('abjad/screen.ts');
    expect(graph.get(path.join(src, 'shell/context.ts'))?.map(rel)).toContain('shell/names.ts');
  });

  it('has no circle', () => {
    expect(findCircle()?.map(rel) ?? null).toBeNull();
  });

  const allowed: Record<string, readonly string[]> = {
    platform: ['platform'],
    shell: ['platform', 'shell'],
    feature: ['platform', 'shell', 'feature'],
    app: ['platform', 'shell', 'feature', 'app'],
    main: ['platform', 'app'],
    'test-support': ['platform', 'shell', 'feature', 'app', 'test-support'],
  };

  it('lets each layer import only the layers below it', () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      if (isTest(file)) continue;
      for (const target of targets) {
        if (!allowed[layerOf(file)].includes(layerOf(target))) wrong.push(`${rel(file)} → ${rel(target)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lets only the app import a feature definition', () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      if (isTest(file) || layerOf(file) === 'app') continue;
      for (const target of targets)
        if (layerOf(target) === 'feature' && /[/\\]screen\.ts$/.test(target))
          wrong.push(`${rel(file)} → ${rel(target)}`);
    }
    expect(wrong).toEqual([]);
  });
});
