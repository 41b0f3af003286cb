// The app's modules read Vite's import.meta.env, which plain Node does not have, so benchmarks load
// them through Vite's module runner, one module graph per session. Loaded modules keep working after
// close, so a benchmark can close the session before it measures.
import { createServer, isRunnableDevEnvironment } from 'vite';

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

/** Runs `fn` with `env` in process.env, where Vite's env loading takes VITE_ variables from. */
async function withEnv<T>(env: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return await fn();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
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
