#!/usr/bin/env node
// Lighthouse 12 (mobile profile) on the login screen against the demo server: performance,
// accessibility and best practices. Lighthouse 13 needs Node 22, so 12.2.3 is fetched on demand.
// Usage: npm run build && node scripts/lighthouse.mjs
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.LIGHTHOUSE_PORT ?? 18666);
const dir = mkdtempSync(join(tmpdir(), 'lorvan-lighthouse-'));
/**
 * Node runs the server directly, with tsx as a loader and no npx in between, so the kill at the
 * end reaches the server itself.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), DATA_DIR: join(dir, 'data') }, stdio: 'ignore' });
try {
  // While the port is closed fetch throws and the loop waits 200 ms; 50 such waits give the server
  // about 10 s.
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/assets/.env`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const report = join(dir, 'report.json');
  // Blocks until Lighthouse ends and throws if it exits with an error; the `finally` still stops
  // the server then.
  execFileSync('npx', ['--yes', 'lighthouse@12.2.3', `http://127.0.0.1:${port}/`, '--only-categories=performance,accessibility,best-practices', '--chrome-flags=--headless=new --no-sandbox', '--output=json', `--output-path=${report}`, '--quiet'], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  });
  const r = JSON.parse(readFileSync(report, 'utf8'));
  // Category scores are fractions of 1; rounding also hides float error, as 0.57 * 100 gives
  // 56.99999999999999 but prints 57.
  const score = (k) => Math.round(r.categories[k].score * 100);
  // The targets are only printed: a lower score does not change the exit status.
  console.log(`Lighthouse 12 mobile, login screen: performance ${score('performance')} (target >= 90), accessibility ${score('accessibility')} (target 100), best practices ${score('best-practices')} (target >= 96)`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) console.log(`  ${id}: ${r.audits[id].displayValue}`);
} finally {
  server.kill('SIGTERM');
}
