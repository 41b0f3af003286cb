import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The stand-in build as a literal, so a production build drops every stand-in import unseen.
  define: { __STANDIN__: JSON.stringify(mode !== 'production') },
  // The SQLite build loads its own wasm and worker files; pre-bundling would break their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    // The SQLite build's glue, one module of the library, in a chunk of its own beside the worker's code.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'sqlite3', test: /@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]index\.mjs$/ }],
        },
      },
    },
  },
  build: {
    target: 'es2022',
    // React's renderer (one module) in a chunk of its own keeps every other chunk small; React's smaller
    // modules go together. Both load with the launcher either way.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'react-dom',
              test: /node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./,
              // Alone: React's CommonJS modules run when first required, so their chunks' order is free.
              includeDependenciesRecursively: false,
            },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    // Unit tests run with the stand-in build's settings: its test keys, addresses and platform override.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A loaded machine (CI beside other work) is slower than a quiet one; a case that waits on a slide or a
    // round trip must not fail for that alone.
    testTimeout: 15_000,
    silent: 'passed-only',
  },
}));
