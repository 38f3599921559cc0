// Real HTTP servers for the form's tests: the feedback receiver itself with a
// database of its own, and a bare one that answers as a test tells it.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { buildServer } from '../../server/app.mjs';

const cleanups: (() => Promise<void> | void)[] = [];

/** Stops every server and removes every folder the tests made. */
export async function cleanUp(): Promise<void> {
  for (const step of cleanups.splice(0).reverse()) await step();
}

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zafrelon-feedback-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export interface StoredFeedback {
  visitor: string;
  visitormail: string;
  city: string;
  notes: string;
}

/** The feedback receiver on a loopback port; `brokenStore` gives it a database that refuses every insert. */
export async function startReceiver(options: { brokenStore?: boolean } = {}) {
  const dir = tempDir();
  const dbPath = path.join(dir, 'feedback.sqlite');
  const app = buildServer({ dbPath });
  await app.listen({ host: '127.0.0.1', port: 0 });
  cleanups.push(() => app.close());
  if (options.brokenStore) {
    const db = new Database(dbPath);
    db.exec("CREATE TRIGGER refuse BEFORE INSERT ON feedback BEGIN SELECT RAISE(ABORT, 'refused'); END");
    db.close();
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}/sendemail.php`,
    rows(): StoredFeedback[] {
      if (!fs.existsSync(dbPath)) return [];
      const db = new Database(dbPath, { readonly: true });
      try {
        return db
          .prepare('SELECT visitor, visitormail, city, notes FROM feedback ORDER BY id')
          .all() as StoredFeedback[];
      } finally {
        db.close();
      }
    },
  };
}

export interface Received {
  method: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  statusText?: string;
  body?: string;
}

/** A bare server: `answer` decides each reply (it may hold one back) and sees what came in. */
export async function startScripted(answer: (request: Received, index: number) => Reply | Promise<Reply>) {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', headers: req.headers, body };
      received.push(request);
      void Promise.resolve(answer(request, received.length - 1)).then((reply) => {
        res.writeHead(reply.status, reply.statusText, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(reply.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/sendemail.php`, received };
}

/** An address on loopback where nothing listens any more. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/sendemail.php`;
}

/** Waits until `done` holds, checking every few milliseconds. */
export async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A promise with its resolve handed out, to hold a reply back. */
export function held<T>(): { promise: Promise<T>; release(value: T): void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
