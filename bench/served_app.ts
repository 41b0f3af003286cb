// The stand-in build pointed at a benchmark's own stand-ins, served by Vite's preview server on a port of
// its own, so a browser test run holding the usual ones is neither disturbed nor waited for.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { baseVariables, type HostName } from '../standin/settings';
import type { Standin } from '../standin/server';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The stand-in build pointed at this run's stand-ins, built into `outDir`. The stand-ins listen on free
 * ports, so a browser test run holding the usual ones is neither disturbed nor waited for.
 */
export async function buildApp(standin: Standin, outDir: string): Promise<void> {
  const saved = new Map(
    [...Object.values(baseVariables), 'NODE_ENV'].map((name) => [name, process.env[name]]),
  );
  // Variables already in the environment take precedence over .env.development.
  for (const [host, name] of Object.entries(baseVariables)) {
    process.env[name] = standin.urls[host as HostName];
  }
  // As in the fresh process of `vite build --mode development`: the dev servers of the benchmarks before
  // this one set "development" for the whole process, which would bundle React's development build.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: projectRoot,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

export interface ServedApp {
  url: string;
  /** Where the build lies. */
  outDir: string;
  close(): Promise<void>;
}

export async function serveApp(standin: Standin, port: number): Promise<ServedApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-bench-app-'));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const close = async () => {
    if (server) await new Promise((resolve) => server?.httpServer.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await buildApp(standin, outDir);
    server = await preview({
      root: projectRoot,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir },
      // The web view's stand-in pages come from the app's own origin, as scripts/serve.ts serves them.
      preview: { host: '127.0.0.1', port, strictPort: false, proxy: { '/pages': standin.urls.files } },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server gave no address');
    return { url, outDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}
