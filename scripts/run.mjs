#!/usr/bin/env node
// The project's commands: start, test, build, bench. Each installs what is missing first
// (npm packages; Debian's chromium for the browser tests), so they work on a fresh clone.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const command = process.argv[2];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing npm packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

function ensureChromium() {
  if (chromiumPath()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium (apt-get)…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (chromiumPath()) return;
  }
  console.error('Chromium is needed for the browser tests and the benchmark.\n' +
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const build = () => run('npx', ['vite', 'build', '--logLevel', 'warn']);

ensurePackages();
switch (command) {
  case 'build':
    build();
    break;
  case 'start': {
    build();
    const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
    for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => server.kill(s));
    server.on('exit', (code) => process.exit(code ?? 0));
    break;
  }
  case 'test':
    ensureChromium();
    run('npx', ['eslint', '.']);
    run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
    run('npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
    run('npx', ['vitest', 'run']);
    build();
    run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromiumPath() });
    break;
  case 'bench':
    ensureChromium();
    build();
    run('npx', ['tsx', 'scripts/bench.ts'], { CHROMIUM_PATH: chromiumPath() });
    break;
  default:
    console.error('usage: node scripts/run.mjs start|test|build|bench');
    process.exit(2);
}
