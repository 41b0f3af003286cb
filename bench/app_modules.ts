// The app's modules read Vite's import.meta.env, which plain Node does not have, so benchmarks load
// them through Vite's module runner, one module graph per session. Loaded modules keep working after
// close, so a benchmark can close the session before it measures.
import { createServer, isRunnableDevEnvironment } from 'vite';

export interface AppModules {
  /** Imports an app module by its path from the project root, e.g. "/src/utils/net/crypto.ts". */
  load<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function openAppModules(): Promise<AppModules> {
  const server = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    logLevel: 'silent',
    // No watcher: its crawl of the tree would compete with what a benchmark measures.
    server: { middlewareMode: true, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const ssr = server.environments.ssr;
  if (!isRunnableDevEnvironment(ssr)) throw new Error('Vite gave no runnable server environment');
  return {
    load: async <T>(path: string) => (await ssr.runner.import(path)) as T,
    close: () => server.close(),
  };
}
