import react from '@vitejs/plugin-react';
import { cpSync } from 'node:fs';
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  envDir: 'config-none',
  plugins: [
    react(),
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
