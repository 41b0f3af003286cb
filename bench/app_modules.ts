// The app's modules read Vite's import.meta.env, which plain Node does not have, so benchmarks load
// them through Vite's module runner, one module graph per session. Loaded modules keep working after
// close, so a benchmark can close the session before it measures.
import { createServer, isRunnableDevEnvironment } from 'vite';
import { withEnv } from './process_env';

export interface AppModulesOptions {
  /** Vite's mode, as import.meta.env.MODE; "test" makes the platform choices of the unit tests. */
  mode?: string;
  /** VITE_ variables the modules read in place of the mode's .env files. */
  env?: Record<string, string>;
}

export interface AppModules {
  /** Imports an app module by its path from the project root, e.g. "/src/utils/net/crypto.ts". */
  load<T>(path: string): Promise<T>;
  /**
   * Forgets the evaluated modules, so the next load runs them anew as a restart of the app would; those
   * whose file `keep` accepts stay as they are.
   */
  restart(keep?: (file: string) => boolean): void;
  close(): Promise<void>;
}

export async function openAppModules({ mode, env = {} }: AppModulesOptions = {}): Promise<AppModules> {
  const server = await withEnv(env, () =>
    createServer({
      configFile: false,
      root: new URL('..', import.meta.url).pathname,
      mode,
      define: { __STANDIN__: 'true' },
      logLevel: 'silent',
      // No watcher: its crawl of the tree would compete with what a benchmark measures.
      server: { middlewareMode: true, ws: false, watch: null },
      appType: 'custom',
      optimizeDeps: { noDiscovery: true, include: [] },
    }),
  );
  const ssr = server.environments.ssr;
  if (!isRunnableDevEnvironment(ssr)) throw new Error('Vite gave no runnable server environment');
  const { runner } = ssr;
  return {
    load: async <T>(path: string) => (await runner.import(path)) as T,
    restart: (keep = () => false) => {
      const modules = runner.evaluatedModules;
      for (const node of modules.idToModuleMap.values()) {
        if (!keep(node.file)) modules.invalidateModule(node);
      }
    },
    close: () => server.close(),
  };
}
