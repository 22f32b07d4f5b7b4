// @vitest-environment node
// The start in Hermes on small bundles of our own, in the VM itself: what ends the run, and that
// the VM gets stand-ins for the native side only.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hermesVm, startInHermes } from './hermesStart';

const vm = hermesVm();
const dir = mkdtempSync(join(tmpdir(), 'hermes-start-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** React Native's part as a bundle plays it: errors to ExceptionsManager, the registry, a commit. */
const registry = (render: string) => `
  var report = function (e) {
    __turboModuleProxy('ExceptionsManager').reportException({ message: String(e), isFatal: true, stack: [] });
  };
  var app;
  globalThis.RN$AppRegistry = {
    getAppKeys: function () { return app ? ['App'] : []; },
    runApplication: function () { ${render} },
  };
`;
const COMMIT = 'setTimeout(function () { nativeFabricUIManager.completeRoot(11, []); }, 0);';

describe.skipIf(!vm.found)('the start in Hermes', () => {
  it.each([
    ['registers and renders', `${registry(COMMIT)} app = 1;`, []],
    [
      'an error thrown as a module loads, under the error guard',
      `${registry(COMMIT)} try { new TextDecoder(); } catch (e) { report(e); } app = 1;`,
      ["ReferenceError: Property 'TextDecoder' doesn't exist"],
    ],
    [
      'what the engine lacks is not stood in',
      `${registry(COMMIT)} try { structuredClone({}); Buffer.from(''); } catch (e) { report(e); } app = 1;`,
      ["ReferenceError: Property 'structuredClone' doesn't exist"],
    ],
    [
      'an error thrown while the root first renders',
      `${registry(`setTimeout(function () { report(new TypeError('render failed')); ${COMMIT} }, 0);`)} app = 1;`,
      ['TypeError: render failed'],
    ],
    ['nothing registered', registry(COMMIT), ['the start stopped: not registered']],
    ['no React Native at all', 'var x = 1;', ['the start stopped: no AppRegistry']],
  ])('%s', async (_label, code, problems) => {
    const bundle = join(dir, 'app.bundle');
    writeFileSync(bundle, code);
    const result = await startInHermes(vm.path, bundle, 'android', 'App');
    expect(result.problems.map((p) => p.split('\n')[0])).toEqual(problems);
    expect(result.ok).toBe(problems.length === 0);
  });

  it('stops at an error thrown outside any guard', async () => {
    const bundle = join(dir, 'throws.bundle');
    writeFileSync(bundle, 'new TextDecoder();');
    const result = await startInHermes(vm.path, bundle, 'ios', 'App');
    expect(result.ok).toBe(false);
    expect(result.problems[0]).toContain("ReferenceError: Property 'TextDecoder' doesn't exist");
  });

  it('ends once the root has rendered, whatever timers go on', async () => {
    const bundle = join(dir, 'timers.bundle');
    writeFileSync(bundle, `${registry(COMMIT)} app = 1; setInterval(function () {}, 1);`);
    expect((await startInHermes(vm.path, bundle, 'android', 'App')).ok).toBe(true);
  });
});
