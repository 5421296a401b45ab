/*
 * Runs the tests in plain Node, without a browser DOM.
 */
import { defineConfig } from 'vitest/config';
import { materialOutlines } from './scripts/material_outlines.ts';

/**
 * Vitest reads this in place of `vite.config.ts`, so `materialOutlines` must be listed here too.
 */
export default defineConfig({
  plugins: [materialOutlines()],
  test: {
    include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
  },
});
