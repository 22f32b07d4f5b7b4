// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './compiler';
import { driftedIn } from './drift';

const marked = (decl: string) => `${decl} // =expo\n`;

describe('the stand-ins drift check', () => {
  // [what, the stand-in's declaration, what the library declares, drifted?]
  const cases: [string, string, string, boolean][] = [
    [
      'a nullable type left out',
      'val reactContext: Context',
      'val reactContext: Context?\n  get() = x',
      true,
    ],
    ['a longer name', 'val reactContext: Context?', 'private val reactContextHolder: Context?', true],
    ['a return type left out', 'fun buildModule() {', 'fun buildModule(): ModuleDefinitionData {', true],
    [
      'a parameter type narrowed',
      'fun emit(eventName: String, eventBody: Map<*, *>)',
      'fun emit(eventName: String, eventBody: Map<*, *>?)',
      true,
    ],
    [
      'a default value the library dropped',
      'class ModuleDefinitionBuilder(module: Module? = null) {',
      'class ModuleDefinitionBuilder(\n  module: Module?\n) : Base(module)',
      true,
    ],
    [
      'the same parameters over lines, beside supertypes the stand-in leaves out',
      'class ModuleDefinitionBuilder(module: Module? = null) {',
      'class ModuleDefinitionBuilder(\n  module: Module? = null\n) : ModuleDefinitionBuilderWithCompose(module)',
      false,
    ],
    [
      'an expression body for a block body',
      'fun buildTypeConverterProvider(): TypeConverterProvider = object : TypeConverterProvider {}',
      'fun buildTypeConverterProvider(): TypeConverterProvider {\n  return x\n}',
      false,
    ],
    [
      'a property with a getter',
      'val reactContext: Context?',
      'val reactContext: Context?\n    get() = y',
      false,
    ],
    [
      "an interface's function",
      'fun emit(eventName: String, eventBody: Map<*, *>?)',
      'interface EventEmitter {\n  fun emit(eventName: String, eventBody: Map<*, *>?)\n}',
      false,
    ],
    [
      'an expression body on the next line',
      'internal inline fun <T> trace(blockName: String, crossinline block: () -> T) = block()',
      'internal inline fun <T> trace(blockName: String, crossinline block: () -> T) =\n  trace("E", blockName, block)',
      false,
    ],
  ];
  it.each(cases)('%s', (_, standIn, real, drifted) => {
    expect(driftedIn(marked(standIn), real)).toHaveLength(drifted ? 1 : 0);
  });

  const expoDir = join(ROOT, 'node_modules/expo-modules-core/android/src');
  const expo = readdirSync(expoDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => readFileSync(join(expoDir, f), 'utf8'))
    .join('\n');
  const standIns = join(ROOT, 'test/kotlin/standins/kotlin');
  const appContext = readFileSync(join(standIns, 'AppContext.kt'), 'utf8');

  it('passes our stand-ins against the installed expo-modules-core, and fails one broken', () => {
    for (const f of readdirSync(standIns)) {
      expect(driftedIn(readFileSync(join(standIns, f), 'utf8'), expo), f).toEqual([]);
    }
    const broken = appContext.replace(
      'val reactContext: Context? // =expo',
      'val reactContext: Context // =expo',
    );
    expect(broken).not.toBe(appContext);
    expect(driftedIn(broken, expo)).toEqual(['val reactContext: Context']);
  });
});
