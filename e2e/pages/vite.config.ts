// Serves the test pages of this folder with the app's sources; for browser tests and benchmarks only.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: projectRoot,
  // The app's own images, as the app serves them.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  // The SQLite build loads its own wasm file; pre-bundling would break its URL.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', fs: { allow: [projectRoot] } },
  define: { __STANDIN__: 'true' },
  logLevel: 'warn',
});
