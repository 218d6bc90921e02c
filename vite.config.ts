import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compressBuild } from './scripts/compress_build.ts';

export default defineConfig({
  plugins: [react(), compressBuild()],
  build: {
    manifest: true,
    target: 'es2022',
    sourcemap: false,
    // Pictures stay files the browser caches: inlined, every picture of the app would ride in the first script.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
