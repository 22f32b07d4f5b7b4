// The development back end for a phone-side test, in a Node process of its own (the test's globals
// are a phone's, without the ones the server runs on): started with the options given as JSON,
// it prints its address and stops when its input closes.
import { startDevServer } from '../../devserver/server';

const options = JSON.parse(process.argv[2] ?? '{}') as Parameters<typeof startDevServer>[0];
const server = await startDevServer({ ...options, log: () => {} });
process.stdout.write(`READY ${server.url}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => process.exit(0));
});
