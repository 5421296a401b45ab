/*
 * Runs the real server as a child process and judges it by its printed output and, in the HTTPS
 * case, by a request to the address it printed. Each start gets a port from the system and a data
 * folder under the temporary directory; the cases wait for a pattern in the output rather than for
 * a fixed time. Servers left running are killed after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:https';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start`'s server as a newcomer meets it: the addresses it prints and serves, a port in use,
// and a banner that tells the truth of the demo password.

const running: ChildProcess[] = [];
afterEach(() => {
  // Taking the children out of the list while killing them leaves it empty for the next test.
  for (const p of running.splice(0)) p.kill('SIGKILL');
});

async function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose an unused port. It is closed again before
  // returning, so the server under test can bind it.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

/** Starts the server; resolves with what it printed once it printed `until` (or it ended). */
function start(env: Record<string, string>, until: RegExp): Promise<{ out: string; exit: number | null }> {
  // The caller's settings are spread last, so they win over both the inherited environment and the
  // DIST_DIR given here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, DIST_DIR: 'no-dist', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  let out = '';
  return new Promise((resolve) => {
    // Output can arrive split anywhere, so the pattern is tried on all text so far, stdout and
    // stderr together. Only the first resolve counts: a null exit means the pattern was seen, not
    // that the process ended.
    const seen = (chunk: Buffer) => {
      out += chunk.toString();
      if (until.test(out)) resolve({ out, exit: null });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    child.on('exit', (code) => resolve({ out, exit: code }));
  });
}

describe('the demo server at start-up', { timeout: 30_000 }, () => {
  it('reached from a phone (HOST=0.0.0.0): prints and serves the machine’s own address, over HTTPS with a certificate it made, and says how to trust it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-start-'));
    const port = await freePort();
    // These words stand in the last line the server prints at start-up, so the address and the
    // certificate hint are already in the output.
    const { out } = await start({ HOST: '0.0.0.0', PORT: String(port), DATA_DIR: dataDir }, /then open/);
    const base = /Lorvan demo server: (https:\/\/[^/]+)\//.exec(out)?.[1];
    expect(base).toMatch(new RegExp(`^https://(?!0\\.0\\.0\\.0)[\\d.]+:${port}$`));
    expect(out).toContain(`install ${join(dataDir, 'tls', 'ca.pem')} as a CA certificate`);
    const env = await new Promise<string>((resolve, reject) => {
      // Only the generated authority is trusted here, so the request fails unless the server's
      // certificate chains to it and names the printed address.
      request(`${base}/assets/.env`, { ca: readFileSync(join(dataDir, 'tls', 'ca.pem')) }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(body));
      })
        .on('error', reject)
        .end();
    });
    expect(env).toContain(`APIBASE=${base}/api/`);
  });

  it('a port in use is named, with how to pick another; a DEMO_PASSWORD the existing data does not hold is not claimed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lorvan-start-'));
    const port = await freePort();
    // This server is left running on purpose: it holds the port that the second start must find
    // taken.
    const first = await start({ PORT: String(port), DATA_DIR: dataDir }, /Demo password/);
    expect(first.out).toContain('Demo password: lorvan123');
    const second = await start({ PORT: String(port), DATA_DIR: dataDir, DEMO_PASSWORD: 'rahasia-baru' }, /in use/);
    expect(second.out).toContain(`Port ${port} is in use already (another npm start?). Stop that one, or pick another port: PORT=9090 npm start`);
    expect(second.out).not.toMatch(/EADDRINUSE|\n\s+at /);
    // A fresh port lets this start get as far as the banner, while the shared data folder still
    // holds the accounts seeded with the first password.
    const third = await start({ PORT: String(await freePort()), DATA_DIR: dataDir, DEMO_PASSWORD: 'rahasia-baru' }, /Demo password/);
    expect(third.out).toMatch(/Demo password: not DEMO_PASSWORD: the demo data in .* was made with another password and keeps it; npm run reset-demo/);
    expect(third.out).not.toContain('rahasia-baru');
  });
});
