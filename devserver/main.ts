// Local development back end: npx tsx devserver/main.ts [--port 8787] [--static dist]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { listenFailure, portFrom } from './ports';
import { startDevServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' }, static: { type: 'string' } },
  strict: true,
});

const setting = values.port === undefined ? 'TANDREL_DEV_PORT' : '--port';
const portText = values.port ?? process.env.TANDREL_DEV_PORT ?? '8787';
const port = portFrom(portText);
if (port === null) {
  console.error(`端口无效 (not a port): ${portText}; set ${setting} to a number from 0 to 65535.`);
  process.exit(1);
}

try {
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    walls: true,
    staticDir: values.static ? resolve(values.static) : undefined,
  });
  console.log(`开发用后端 (development back end) listening on ${server.url}`);
  console.log(
    `  partner walls: ${Object.entries(server.walls ?? {})
      .map(([p, url]) => `${p} ${url}`)
      .join(', ')}`,
  );
  if (values.static) console.log(`  serving web app from ${resolve(values.static)}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(
    `开发用后端启动失败 (the development back end did not start): ${listenFailure(err, port, setting)}`,
  );
  process.exit(1);
}
