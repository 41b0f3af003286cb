// Starts the stand-in servers on their configured ports, for working on the app (`npm run standin`).
import { startStandin } from './server';

const standin = await startStandin();
for (const [host, url] of Object.entries(standin.urls)) console.log(`${host.padEnd(8)} ${url}`);
console.log('Stand-in servers are running; Ctrl+C stops them.');

async function stop() {
  await standin.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
