// `npm start`: the development back end and the app's dev server, one process.
import { createServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { devBackendEnv } from './devEnv';

const backendPort = Number(process.env.TANDREL_DEV_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);

const backend = await startDevServer({ port: backendPort });
// Anything the environment sets explicitly wins over the development defaults.
for (const [key, value] of Object.entries(devBackendEnv(backend.url))) process.env[key] ??= value;

const vite = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log('');
console.log(`  开发用后端 (development back end): ${backend.url}`);
console.log(`  TandrelApp is running at:          ${address}`);
console.log('  SMS codes are printed here as [SMS] lines. Ctrl+C stops both.');
console.log('');

const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
