// Drives one drawing job on the creation screen through 1000 empty polls on a fake clock and
// prints how many timers stay alive and how much the heap grows per poll.
//
// Run:  npx tsx scripts/bench/poll.ts [polls]
//
// The screen is loaded through Vite (the web build's aliases and extensions) into a jsdom page
// with the fake platform; the service answers at once, so only the app's own work is measured.
// React runs its production build, as shipped: its development build keeps debugging records
// of every render, which would swamp the figure. The job runs twice: the screen alone, then
// under the notice layer, whose busy notice comes and goes with every query. jsdom itself keeps
// a few hundred bytes for every element it ever made, so the second figure is never zero.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createServer, createServerModuleRunner } from 'vite';
import { assetNames } from '../../test/assetNames';
import { FakeClock } from './fakeClock';

process.env.NODE_ENV = 'production';

const root = fileURLToPath(new URL('../..', import.meta.url));
const polls = Number(process.argv[2] ?? 1000);

// jsdom ships no types of its own here; this is all the bench uses of it.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: Window & typeof globalThis };
};

function installDom() {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const g = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (!(key in g)) g[key] = (dom.window as unknown as Record<string, unknown>)[key];
  }
  g.window = dom.window;
  g.document = dom.window.document;
  g.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

function gcFunction(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

async function main() {
  installDom();
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    mode: 'test',
    logLevel: 'error',
    appType: 'custom',
    plugins: [assetNames],
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    resolve: { mainFields: ['module', 'browser', 'main'] },
    ssr: { noExternal: [/@react-navigation\//, /react-native-/] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const job = (await runner.import(`${root}/scripts/bench/pollJob.tsx`)) as typeof import('./pollJob');
  // Nothing more to load: the server's own timers must not mix with the app's.
  await server.close();

  const gc = gcFunction();
  try {
    for (const noticeLayer of [false, true]) {
      const clock = new FakeClock();
      clock.install();
      try {
        const r = await job.runPollBench({ polls, clock, gc, noticeLayer });
        const what = noticeLayer ? 'screen under the notice layer' : 'screen alone';
        console.log(`drawing job, ${r.polls} empty polls of ${r.pollMs} ms on a fake clock (${what})`);
        console.log(
          `  live timers while polling: ${r.liveTimersWhilePolling.join(', ')} (after each 100 polls)`,
        );
        console.log(`  heap growth per poll: ${r.heapBytesPerPoll.toFixed(1)} bytes`);
        console.log(`  live timers once the job finished: ${r.liveTimersAfterResult}`);
        console.log(`  live timers once the screen closed: ${r.liveTimersAfterClose}`);
        console.log(JSON.stringify({ bench: 'creation-poll', noticeLayer, ...r }));
      } finally {
        clock.uninstall();
      }
    }
  } finally {
    await runner.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
