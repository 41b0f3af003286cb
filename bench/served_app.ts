// The stand-in build pointed at a benchmark's own stand-ins, served by Vite's preview server on a port of
// its own, so a browser test run holding the usual ones is neither disturbed nor waited for.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin } from 'vite';
import { baseVariables, type HostName } from '../standin/settings';
import type { Standin } from '../standin/server';
import { standinBuildEnv, withEnv } from './process_env';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** A .js file of the build. */
export interface BuiltScript {
  /** As served, e.g. "assets/main-BzD6XrkR.js". */
  fileName: string;
  gzipBytes: number;
  /** The files bundled into it (those under node_modules are a library's), none for a generated one. */
  modules: string[];
  /** Part of a worker's bundle, which runs in a thread of its own. */
  worker: boolean;
}

/** Notes every .js file a build (the app's or a worker's) writes. */
function noteScripts(scripts: BuiltScript[], worker: boolean): Plugin {
  return {
    name: 'bench-note-scripts',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        // The app's build takes each worker's files over as they are, noted already.
        if (!output.fileName.endsWith('.js') || scripts.some((s) => s.fileName === output.fileName)) continue;
        const chunk = output.type === 'chunk';
        scripts.push({
          fileName: output.fileName,
          gzipBytes: gzipSync(chunk ? output.code : output.source).length,
          // Generated modules (the bundler's runtime helpers) have ids starting with a NUL byte.
          modules: chunk ? output.moduleIds.filter((id) => !id.startsWith('\0')) : output.originalFileNames,
          worker,
        });
      }
    },
  };
}

/**
 * The stand-in build pointed at this run's stand-ins, built into `outDir`; answers its .js files. The
 * stand-ins listen on free ports, so a browser test run holding the usual ones is neither disturbed nor
 * waited for.
 */
async function buildApp(standin: Standin, outDir: string): Promise<BuiltScript[]> {
  // Variables already in the environment take precedence over .env.development.
  const urls = Object.fromEntries(
    Object.entries(baseVariables).map(([host, name]) => [name, standin.urls[host as HostName]]),
  );
  const scripts: BuiltScript[] = [];
  await withEnv({ ...urls, ...standinBuildEnv }, () =>
    build({
      root: projectRoot,
      mode: 'development',
      logLevel: 'warn',
      plugins: [noteScripts(scripts, false)],
      worker: { plugins: () => [noteScripts(scripts, true)] },
      build: { outDir, emptyOutDir: true },
    }),
  );
  return scripts;
}

export interface ServedApp {
  url: string;
  scripts: BuiltScript[];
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
    const scripts = await buildApp(standin, outDir);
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
    return { url, scripts, close };
  } catch (error) {
    await close();
    throw error;
  }
}
