/*
 * Finds an unused local port and runs the app's server on it as a child process, handing back its
 * address and a way to stop it.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Port 0 lets the system choose. The probe is closed before the port is handed over, so that the
 * caller's process can bind it.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the app's own server over `distDir` and resolves once it has printed its address. */
export async function startServer(root, distDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['server/main.mjs'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      FEEDBACK_DB: path.join(os.tmpdir(), `bench-feedback-${process.pid}-${port}.sqlite`),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  // Kept so that a failed start can quote what the server wrote to stderr.
  child.stderr.on('data', (chunk) => (errors += chunk));
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the server printed no address in 15 s. ${errors}`)),
      15_000,
    );
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // Output may arrive in pieces, so the whole text so far is searched. The match ends at the
      // first slash after the host, which `origin` keeps.
      const found = /http:\/\/\S+?\//.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[0]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended with code ${code} before it listened. ${errors}`));
    });
  });
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        // An exited child emits no second `exit`, so waiting for one would never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
