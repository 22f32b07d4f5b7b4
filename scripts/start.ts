// `npm start`: the development back end and the app's dev server, one process.
import { createServer } from 'vite';
import { devOrigins } from '../devserver/guard';
import { listenFailure, portFrom } from '../devserver/ports';
import { type RunningDevServer, startDevServer } from '../devserver/server';
import { devBackendEnv } from './devEnv';

/** A start that cannot go on: one line, no stack trace, a failed exit. */
function stopWith(line: string): never {
  console.error(line);
  process.exit(1);
}

function portSetting(name: 'TANDREL_DEV_PORT' | 'PORT', fallback: string): number {
  const text = process.env[name] ?? fallback;
  return (
    portFrom(text) ?? stopWith(`端口无效 (not a port): ${name}=${text}; set it to a number from 0 to 65535.`)
  );
}

const backendPort = portSetting('TANDREL_DEV_PORT', '8787');
const appPort = portSetting('PORT', '5173');

let backend: RunningDevServer;
try {
  // The app's pages, on PORT, are the ones the back end answers across origins.
  backend = await startDevServer({ port: backendPort, walls: true, allowedOrigins: devOrigins(appPort) });
} catch (err) {
  stopWith(
    `开发用后端启动失败 (the development back end did not start): ${listenFailure(err, backendPort, 'TANDREL_DEV_PORT')}`,
  );
}
// Anything the environment sets explicitly wins over the development defaults.
for (const [key, value] of Object.entries(devBackendEnv(backend.url, backend.walls)))
  process.env[key] ??= value;

// A strict port: the address printed below is the one PORT asked for, or the start stops.
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
try {
  await vite.listen();
} catch (err) {
  await vite.close();
  await backend.close();
  stopWith(
    `应用开发服务器启动失败 (the app's dev server did not start): ${listenFailure(err, appPort, 'PORT')}`,
  );
}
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
