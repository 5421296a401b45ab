import react from '@vitejs/plugin-react';
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { serviceWorker } from './scripts/service_worker.ts';
import { materialOutlines } from './scripts/material_outlines.ts';
import { join } from 'node:path';
import { defineConfig } from 'vite';

/** The `.env` text with `key` set to `value` (replaced where it stands, else added at the end). */
export function withSetting(text: string, key: string, value: string): string {
  const lines = text.split(/\r?\n/).filter((l, i, all) => l !== '' || i < all.length - 1);
  const at = lines.findIndex((l) => l.split('=')[0]?.trim() === key);
  if (at >= 0) lines[at] = `${key}=${value}`;
  else lines.push(`${key}=${value}`);
  return `${lines.join('\n')}\n`;
}

/** What is wrong with a server address given for the build (APIBASE, WEBBASE), or null. */
export function addressProblem(key: string, value: string | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key}=${value} is not an address: it needs http:// or https:// in front (${key}=https://${value.replace(/^\/+/, '')}).`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${key}=${value} is not an http:// or https:// address.`;
  if (!value.endsWith('/')) return `${key}=${value} needs its final "/" (${key}=${value}/): the app puts each path right after it.`;
  return null;
}

/**
 * The `.env` a build ships: `APIBASE` and `WEBBASE` from the build's environment where given. The
 * help pages' server (`WEBBASE`), when not given, is the API's server: `APIBASE` less its last path
 * segment (`https://api.example.id/api/` → `https://api.example.id/`), where the demo server and the
 * service keep `file-apps/`.
 */
export function builtEnv(text: string, env: { APIBASE?: string | undefined; WEBBASE?: string | undefined }): string {
  for (const key of ['APIBASE', 'WEBBASE'] as const) {
    const problem = addressProblem(key, env[key]);
    if (problem) throw new Error(problem);
  }
  let out = text;
  if (env.APIBASE) out = withSetting(out, 'APIBASE', env.APIBASE);
  const webBase = env.WEBBASE || (env.APIBASE ? new URL('..', env.APIBASE).href : undefined);
  if (webBase) out = withSetting(out, 'WEBBASE', webBase);
  return out;
}

/** The web app as the Android package carries it (`vite build --mode package`), beside the browser's `dist/`. */
export const PACKAGE_DIR = 'dist-android';

// Only a web server sends the precompressed copies and the service worker; the package's web view
// reads its files from the APK, whose asset merger packs `x.gz` as `x` and so fails on every pair.
const forWeb = (_config: unknown, env: { command: string; mode: string }) => env.command === 'build' && env.mode !== 'package';

export default defineConfig(({ mode }) => ({
  base: './',
  envDir: 'config-none',
  plugins: [
    react(),
    materialOutlines(),
    {
      // The plain components' style sheet is written into the page itself, so the first screen
      // draws without waiting for a request of its own (nor does any lazy screen's code). The
      // build puts it in with the app's code (`paint-first`).
      name: 'kit-style',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace('<!-- kit.css: the plain components\' look, written here when the page is served or built. -->', () => `<style data-kit>\n${readFileSync('app/plugin/kit/kit.css', 'utf8')}</style>`) },
    },
    {
      // The launch screen is painted before the app's code runs. The code is fetched from the
      // start (a module preload) but runs only after the first frame: run straight after the
      // parser, it kept the page from painting for as long as it took (about 170 ms at 4x CPU),
      // which happened whenever the file was in before that frame.
      name: 'paint-first',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
          if (!entry) throw new Error('paint-first: the entry script is not in the page');
          const src = entry[1]!;
          // The start-up reads are begun by the page's preloads; reading their answers waits for the frame too.
          const boot = /<script data-boot>([\s\S]*?)<\/script>\s*/.exec(html);
          if (!boot) throw new Error('paint-first: the start-up reads are not in the page');
          html = html.replace(boot[0], '');
          // The plain components' style sheet is for the screens the code draws, not for the launch
          // screen: it is put in with the code, where it stood among the page's styles.
          const kit = /<style data-kit>([\s\S]*?)<\/style>\s*/.exec(html);
          if (!kit) throw new Error('paint-first: the kit style sheet is not in the page');
          html = html.replace(kit[0], '');
          const kitText = JSON.stringify(kit[1]!.trim()).replace(/<\//g, '<\\/');
          // Put where the entry script stood; it starts the code once the parser is done and the next frame is out.
          const starter = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
${boot[1]!.replace(/^\s*\n|\s+$/g, '').replace(/^ {6}/gm, '          ')}
          var kit = document.createElement('style');
          kit.textContent = ${kitText};
          document.head.insertBefore(kit, document.head.querySelector('style'));
          var s = document.createElement('script');
          s.type = 'module';
          s.crossOrigin = '';
          s.src = ${JSON.stringify(src)};
          document.head.appendChild(s);
        }
        // A page out of sight paints no frame: its code runs at once. A shown page whose frames
        // do not come within a second starts it all the same.
        function afterFrame() {
          if (document.visibilityState !== 'visible') return start();
          requestAnimationFrame(function () { setTimeout(start, 0); });
          setTimeout(start, 1000);
        }
        document.addEventListener('visibilitychange', function () { if (document.visibilityState !== 'visible') start(); });
        document.addEventListener('DOMContentLoaded', afterFrame);
      })();
    </script>`;
          return html.replace(entry[0], () => `<link rel="modulepreload" crossorigin href="${src}">${starter}`);
        },
      },
    },
    {
      // V8 compiles the first screen's code eagerly, off the main thread, while the file streams in.
      name: 'compile-hints',
      apply: 'build',
      enforce: 'post',
      writeBundle(options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const file = join(options.dir ?? 'dist', chunk.fileName);
          writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        }
      },
    },
    {
      // The app reads its assets (configuration, trust anchor, images, sounds) at run time,
      // relative to the page, so they are copied as they are into dist/assets/. The servers the
      // build talks to can be chosen here: `APIBASE=https://… [WEBBASE=https://…] npm run build`.
      name: 'copy-assets',
      apply: 'build',
      closeBundle() {
        const out = mode === 'package' ? PACKAGE_DIR : 'dist';
        cpSync('assets', `${out}/assets`, { recursive: true });
        const { APIBASE, WEBBASE } = process.env;
        if (APIBASE || WEBBASE) writeFileSync(`${out}/assets/.env`, builtEnv(readFileSync('assets/.env', 'utf8'), { APIBASE, WEBBASE }));
      },
    },
    {
      // The installable app's service worker: it keeps only the app's own code and assets.
      name: 'service-worker',
      apply: forWeb,
      closeBundle() {
        const walk = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]));
        const files = walk('dist')
          .map((f) => f.slice('dist/'.length))
          .filter((f) => !/\.(br|gz)$/.test(f) && !/^bench-/.test(f) && f !== 'sw.js')
          .sort();
        const hash = createHash('sha256');
        for (const f of files) hash.update(f).update(readFileSync(join('dist', f)));
        writeFileSync('dist/sw.js', serviceWorker(files, hash.digest('hex').slice(0, 16)));
      },
    },
    {
      // Every text file is written precompressed too (brotli and gzip), for servers that send those.
      name: 'precompress',
      apply: forWeb,
      enforce: 'post',
      closeBundle() {
        const walk = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]));
        for (const file of walk('dist')) {
          if (!/\.(js|css|html|svg|json|wasm)$/.test(file) || statSync(file).size < 1024) continue;
          const data = readFileSync(file);
          writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
          writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        }
      },
    },
  ],
  build: {
    outDir: mode === 'package' ? PACKAGE_DIR : 'dist',
    assetsDir: 'static',
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
  // The code decoder's worker loads the reader on demand, so it is built as a module.
  worker: { format: 'es' },
}));
