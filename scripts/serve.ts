// Serves the stand-in build (dist/) and starts the stand-in servers beside it.
import { loadEnv, preview } from 'vite';
import { startStandin } from '../standin/server';

const env = loadEnv('development', process.cwd(), '');
const host = env.STANDIN_HOST || '127.0.0.1';
const port = Number(env.APP_PORT || 8710);

const standin = await startStandin();
// The web view's stand-in pages are served under the app's own origin, as the browser's frame needs to read them.
const server = await preview({
  mode: 'development',
  preview: { host, port, strictPort: true, proxy: { '/pages': standin.urls.files } },
});
console.log(`Stand-in servers: ${Object.values(standin.urls).join(' ')}`);
console.log(`Velmora is running: open http://${host}:${port}/ (phone size: use the browser's device mode)`);

async function stop() {
  await Promise.all([standin.close(), new Promise((resolve) => server.httpServer.close(resolve))]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
