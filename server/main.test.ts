import { spawn, execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openFeedbackStore } from './feedback-store.mjs';
import { makeTempDir, postFeedback, validFields } from './test-support';

const here = path.dirname(fileURLToPath(import.meta.url));
const run = promisify(execFile);

function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env, ...extra };
  for (const name of Object.keys(env)) if (/^(SMTP_|FEEDBACK_MAIL_)/.test(name)) delete env[name];
  return env;
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its address once, takes feedback and stops cleanly on %s',
    async (signal) => {
      const dbPath = path.join(makeTempDir(), 'stored', 'feedback.sqlite');
      const child = spawn(process.execPath, [path.join(here, 'main.mjs')], {
        env: cleanEnv({ PORT: '0', HOST: '127.0.0.1', FEEDBACK_DB: dbPath }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      onTestFinished(() => {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      });
      let stdout = '';
      child.stdout.setEncoding('utf8');
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      const firstLine = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: string) => {
          stdout += chunk;
          if (stdout.includes('\n')) resolve(stdout.split('\n')[0]);
        });
        child.on('exit', () => reject(new Error(`server ended early: ${stdout}`)));
      });
      const match = /^Zafrelon numerology app: (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(firstLine);
      expect(match).not.toBeNull();
      const url = match![1].slice(0, -1);
      expect(Number(match![2])).toBeGreaterThan(0);

      expect((await postFeedback(url, validFields)).text).toBe('success');
      const listed = await run(process.execPath, [path.join(here, 'list-feedback.mjs')], {
        env: cleanEnv({ FEEDBACK_DB: dbPath }),
      });
      expect(listed.stdout).toContain('Amina Rahman');

      child.kill(signal);
      expect(await exited).toBe(0);
      expect(stdout).toBe(`${firstLine}\n`);
    },
  );
});

describe('npm run feedback', () => {
  it('says so when nothing has arrived, without creating a database', async () => {
    const dbPath = path.join(makeTempDir(), 'none', 'feedback.sqlite');
    const { stdout } = await run(process.execPath, [path.join(here, 'list-feedback.mjs')], {
      env: cleanEnv({ FEEDBACK_DB: dbPath }),
    });
    expect(stdout).toBe('No feedback has arrived yet.\n');
    expect(fs.existsSync(path.dirname(dbPath))).toBe(false);
  });

  it('lists stored messages newest first with the time received', async () => {
    const dbPath = path.join(makeTempDir(), 'feedback.sqlite');
    const store = openFeedbackStore(dbPath);
    store.add({ receivedAt: '2026-03-01T10:00:00.000Z', ...validFields, visitor: 'Older Visitor' });
    store.add({ receivedAt: '2026-03-02T09:30:00.000Z', ...validFields, notes: 'First line\nSecond line' });
    store.add({ receivedAt: '2026-02-01T08:00:00.000Z', ...validFields, visitor: 'Oldest Visitor' });
    store.close();
    const { stdout } = await run(process.execPath, [path.join(here, 'list-feedback.mjs')], {
      env: cleanEnv({ FEEDBACK_DB: dbPath }),
    });
    const times = [...stdout.matchAll(/received (\S+)/g)].map((m) => m[1]);
    expect(times).toEqual([
      '2026-03-02T09:30:00.000Z',
      '2026-03-01T10:00:00.000Z',
      '2026-02-01T08:00:00.000Z',
    ]);
    expect(stdout.indexOf('Older Visitor')).toBeLessThan(stdout.indexOf('Oldest Visitor'));
    expect(stdout).toContain('  First line\n  Second line');
    expect(stdout).toContain('E-mail:  amina@example.com');
  });
});
