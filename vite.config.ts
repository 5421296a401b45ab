import react from '@vitejs/plugin-react';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  envDir: 'config-none',
  plugins: [
    react(),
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
      // relative to the page, so they are copied as they are into dist/assets/.
      name: 'copy-assets',
      apply: 'build',
      closeBundle() {
        cpSync('assets', 'dist/assets', { recursive: true });
      },
    },
  ],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    modulePreload: { polyfill: false },

  },
});
