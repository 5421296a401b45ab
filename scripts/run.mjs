#!/usr/bin/env node
// The project's commands: start, test, build, bench. Each installs what is missing first
// (npm packages; Debian's chromium for the browser tests), so they work on a fresh clone.
import { execSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const command = process.argv[2];

// The child that runs now. A signal to this runner (Ctrl-C, SIGTERM) is passed on to it, and the
// runner waits for it to end before it ends itself, so nothing is left holding a port.
let child = null;
let stopping = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = signal;
    if (child && child.exitCode === null) child.kill(signal);
    else process.exit(128 + 2);
  });
}

// `npm start` ends on SIGTERM without passing it on; when the runner's parent is gone, it stops as
// if it had received the signal itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.emit('SIGTERM', 'SIGTERM');
}, 500).unref();

function spawnChild(cmd, args, env = {}) {
  child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) => {
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 + 15 : 1)));
  });
}

async function run(cmd, args, env = {}) {
  const status = await spawnChild(cmd, args, env);
  if (stopping) process.exit(130);
  if (status !== 0) process.exit(status);
}

async function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing npm packages (npm ci)…');
  const started = Date.now();
  const ticker = setInterval(() => console.log(`  still installing… ${Math.round((Date.now() - started) / 1000)} s`), 15_000);
  try {
    await run('npm', ['ci', '--no-audit', '--no-fund']);
  } finally {
    clearInterval(ticker);
  }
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

const hasCommand = (name) => {
  try {
    execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

async function ensureChromium() {
  // openssl makes the local certificates of the HTTPS demo servers (the release build's tests, a phone's start).
  if (!hasCommand('openssl') && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's openssl (apt-get)…");
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'openssl'], { DEBIAN_FRONTEND: 'noninteractive' });
  }
  if (chromiumPath()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium (apt-get)…");
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (chromiumPath()) return;
  }
  console.error('Chromium is needed for the browser tests and the benchmark.\n' +
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const BUILD_STAMP = '.stamp-build';
/** The web app into dist/; the stamp says what it was built from. */
async function build() {
  rmSync(BUILD_STAMP, { force: true });
  await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  writeFileSync(BUILD_STAMP, buildInputs());
}

/** What the web build is made of: its sources' sizes and times, and the servers it is built for. */
function buildInputs() {
  const hash = createHash('sha256');
  const walk = (path) => {
    if (!existsSync(path)) return;
    const s = statSync(path);
    if (s.isDirectory()) for (const f of readdirSync(path).sort()) walk(join(path, f));
    else hash.update(`${path}:${s.size}:${s.mtimeMs}\n`);
  };
  for (const p of ['app', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/service_worker.ts', 'scripts/material_outlines.ts']) walk(p);
  hash.update(`APIBASE=${process.env.APIBASE ?? ''}\nWEBBASE=${process.env.WEBBASE ?? ''}\n`);
  return hash.digest('hex');
}

/** `npm start` builds only when something the build is made of has changed since the last. */
async function buildIfChanged() {
  if (existsSync('dist/index.html') && existsSync(BUILD_STAMP) && readFileSync(BUILD_STAMP, 'utf8') === buildInputs()) {
    console.log('The web app in dist/ is up to date.');
    return;
  }
  await build();
}
// The web app as the Android package carries it, into dist-android/ (capacitor.config.ts's webDir).
const buildPackage = () => run('npx', ['vite', 'build', '--mode', 'package', '--logLevel', 'warn']);

/** `cap sync` must leave the committed Android project as it is (no SDK is needed for that). */
async function checkAndroidInSync() {
  const tracked = () => execSync('git status --porcelain -- android', { encoding: 'utf8' });
  let before;
  try {
    before = tracked();
  } catch {
    console.log('Android project check skipped: not a git work tree.');
    return;
  }
  await run('npx', ['cap', 'sync', 'android']);
  const after = tracked();
  if (after !== before) {
    console.error(`The Android project is not in sync: run npm run android:sync and commit android/.\n${after}`);
    process.exit(1);
  }
  console.log('Android project in sync with cap sync.');
}
// The server runs in this node process's child directly (no npx in between), so a signal reaches it.
const serverArgs = ['--import', 'tsx', 'server/main.ts'];

await ensurePackages();
switch (command) {
  case 'build':
    await build();
    break;
  case 'start':
    await buildIfChanged();
    await run(process.execPath, serverArgs);
    break;
  case 'reset-demo': {
    // The demo data (and its local certificate) go; the next start makes them afresh.
    const dir = process.env.DATA_DIR ?? 'data';
    if (!existsSync(dir)) {
      console.log(`No demo data in ${dir}/.`);
      break;
    }
    if (!existsSync(join(dir, 'lorvan.sqlite')) && readdirSync(dir).length > 0) {
      console.error(`${dir}/ holds no demo database (lorvan.sqlite): left as it is.`);
      process.exit(1);
    }
    rmSync(dir, { recursive: true, force: true });
    console.log(`Removed the demo data in ${dir}/: the next npm start makes it afresh${process.env.DEMO_PASSWORD ? ' with DEMO_PASSWORD' : ''}.`);
    break;
  }
  case 'test':
    await ensureChromium();
    await run('npx', ['eslint', '.']);
    // The layer rules: what may import what, and no import circle (.dependency-cruiser.cjs).
    await run('npx', ['depcruise', 'app', 'server', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);
    await run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
    await run('npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
    await run('npx', ['vitest', 'run']);
    await build();
    await buildPackage();
    await checkAndroidInSync();
    await run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromiumPath() });
    break;
  case 'android:sync': {
    // `-- --release`: the build is for a store, so its servers must be real ones.
    if (process.argv.includes('--release')) await run(process.execPath, ['--import', 'tsx', 'scripts/release_env.ts']);
    await buildPackage();
    await run('npx', ['cap', 'sync', 'android']);
    break;
  }
  case 'bench':
    await ensureChromium();
    await build();
    await buildPackage();
    await run('npx', ['cap', 'sync', 'android']);
    await run('npx', ['tsx', 'scripts/bench.ts'], { CHROMIUM_PATH: chromiumPath() });
    break;
  case 'labels':
    await run(process.execPath, ['--import', 'tsx', 'scripts/labels.ts', ...process.argv.slice(3)]);
    break;
  default:
    console.error('usage: node scripts/run.mjs start|test|build|bench|labels|reset-demo|android:sync');
    process.exit(2);
}
