/*
 * Gives a bench a running server on the loopback address and a function that ends it. Any database
 * preparation finishes before the process is spawned; the port is then polled until a file is
 * served, and the address is returned. The temporary folder lives as long as the server and is
 * deleted by `stop`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type DB } from '../server/db';
import { seed } from '../server/seed';

/**
 * Runs the demo server on a fresh data folder until `stop` is called; `prepare` adds to the
 * seeded database before the server opens it.
 */
export async function startDemoServer(port: number, prepare?: (db: DB, password: string) => void): Promise<{ base: string; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-bench-'));
  if (prepare) {
    const password = process.env.DEMO_PASSWORD ?? 'lorvan123';
    const db = openDb(join(dataDir, 'lorvan.sqlite'));
    seed(db, password);
    prepare(db, password);
    db.close();
  }
  // `detached` puts the child in a process group of its own, which `stop` relies on to reach what
  // npx starts in turn.
  const child: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/assets/.env`)).ok) break;
    } catch {
      // A refused connection means the server is not listening yet, so the next try waits 200 ms.
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  let stopped = false;
  return {
    base,
    stop() {
      // A second call must do nothing: the group may be gone by then, and signalling it would
      // throw.
      if (stopped) return;
      stopped = true;
      // The negative pid signals the whole group; ending npx alone could leave the server holding
      // the port.
      process.kill(-child.pid!, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
