import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { coldStartChunkName } from './scripts/cold_start_chunks.ts';
import { compressBuild } from './scripts/compress_build.ts';

export default defineConfig({
  plugins: [react(), compressBuild()],
  build: {
    manifest: true,
    target: 'es2022',
    sourcemap: false,
    // Pictures stay files the browser caches: inlined, every picture of the app would ride in the first script.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Neither group pulls in its modules' imports: that would move the first screen's modules (and
          // whole libraries behind an index file) into it.
          groups: [
            // The first screen's modules stay in one file: the groups below take only what it lacks.
            { name: 'first_screen', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            {
              name: coldStartChunkName(import.meta.dirname),
              debugName: 'cold start',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
