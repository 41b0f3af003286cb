// The test pages of e2e/pages for the benchmarks, on ports of their own from the one asked for on, so a
// browser test run holding the usual ones is neither disturbed nor waited for.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, preview } from 'vite';
import { standinBuildEnv, withEnv } from './process_env';

const configFile = fileURLToPath(new URL('../e2e/pages/vite.config.ts', import.meta.url));

export interface ProbePages {
  /** The address of one page, e.g. "db_probe.html". */
  url(page: string): URL;
  close(): Promise<void>;
}

function addressOf(urls: { local: string[] } | null): string {
  const base = urls?.local[0];
  if (!base) throw new Error('the bench page server gave no address');
  return base;
}

/** The pages served from their sources by Vite's dev server. */
export async function serveProbePages(port: number): Promise<ProbePages> {
  const server = await createServer({ configFile, logLevel: 'silent', server: { port, strictPort: false } });
  await server.listen();
  const base = addressOf(server.resolvedUrls);
  return { url: (page) => new URL(page, base), close: () => server.close() };
}

/**
 * One page built as the stand-in build is (optimised code, the development mode's settings) and served
 * by Vite's preview server: for what the sources' development builds of React would distort.
 */
export async function previewProbePage(page: string, port: number): Promise<ProbePages> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-probe-'));
  try {
    await withEnv(standinBuildEnv, () =>
      build({
        configFile,
        mode: 'development',
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: true,
          // A probe page takes the app's route table whole, in one chunk: its size says nothing of the app's.
          chunkSizeWarningLimit: Infinity,
          rolldownOptions: { input: fileURLToPath(new URL(`../e2e/pages/${page}`, import.meta.url)) },
        },
      }),
    );
    const server = await preview({
      configFile,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: false },
    });
    const base = addressOf(server.resolvedUrls);
    return {
      url: (name) => new URL(name, base),
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
