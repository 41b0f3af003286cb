/** Runs `fn` with `env` set in process.env, and puts back what was there before. */
export async function withEnv<T>(env: Record<string, string>, fn: () => Promise<T>): Promise<T> {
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

/**
 * As in the fresh process of `vite build --mode development`: the dev servers of the benchmarks before
 * a build set NODE_ENV to "development" for the whole process, which would bundle React's development
 * build and time that.
 */
export const standinBuildEnv = { NODE_ENV: 'production' } as const;
