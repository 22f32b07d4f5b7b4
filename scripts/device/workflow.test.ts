// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { convertWorkflowTemplate, NoOperationTraceWriter, parseWorkflow } from '@actions/workflow-parser';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { unpinnedUses } from './pins';

/**
 * Checks the workflow files without running them: each must pass GitHub's parser and pin its
 * actions to immutable revisions, and device.yml must contain the expected commands and back-end
 * address. The file list is read at load time, because it.each needs it while tests are collected.
 * Both checks are also given small made-up inputs that they must refuse, so a check that accepted
 * everything would fail.
 */
const root = resolve(import.meta.dirname, '../..');
const dir = join(root, '.github', 'workflows');
const workflows = readdirSync(dir).filter((f) => /\.ya?ml$/.test(f));

/** GitHub's own parser and schema: every error it reports, conversion included. */
async function workflowErrors(name: string, content: string): Promise<string[]> {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter());
  const errors = parsed.context.errors.getErrors().map((e) => e.message);
  // Conversion needs a parsed value, and returning here keeps errors already found from being
  // listed again by the second read of the context below.
  if (errors.length > 0 || !parsed.value) return errors;
  const template = await convertWorkflowTemplate(parsed.context, parsed.value);
  // Conversion has its own error list but also receives the parsing context, which held no errors
  // until now, so both are read.
  return [
    ...(template.errors ?? []).map((e) => e.Message),
    ...parsed.context.errors.getErrors().map((e) => e.message),
  ];
}

describe('the workflows', () => {
  it('are there', () => {
    expect(workflows).toContain('device.yml');
  });

  it.each(workflows)('%s passes GitHub’s workflow parser', async (name) => {
    expect(await workflowErrors(name, readFileSync(join(dir, name), 'utf8'))).toEqual([]);
  });

  it.each(workflows)('%s pins every action to a full commit', (name) => {
    expect(unpinnedUses(parse(readFileSync(join(dir, name), 'utf8')))).toEqual([]);
  });

  // The first two rows require the offending word in the messages, so an unrelated complaint about
  // the sample is not enough.
  it.each([
    [
      'a key a job does not have',
      'on: push\njobs:\n  a:\n    runs-on: ubuntu-24.04\n    step:\n      - run: x\n',
      'step',
    ],
    [
      'an event that is not one',
      'on: pushed\njobs:\n  a:\n    runs-on: ubuntu-24.04\n    steps:\n      - run: x\n',
      'pushed',
    ],
    [
      'a broken expression',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a workflow expression
      'on: push\njobs:\n  a:\n    runs-on: ${{ matrix. }}\n    steps:\n      - run: x\n',
      '',
    ],
  ])('the parser refuses %s', async (_name, content, word) => {
    const errors = await workflowErrors('bad.yml', content);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.join('\n')).toContain(word);
  });
});

describe('action pins', () => {
  const job = (uses: string) => ({ jobs: { a: { steps: [{ uses }] } } });
  // A commit counts only with all 40 hex digits; 39 are refused just like a tag. The last column
  // says whether the list of unpinned uses must be empty.
  it.each([
    ['a full commit', 'actions/checkout@11bd71901bbe5b1630ceea73d27597364c9af683', true],
    ['a tag', 'actions/checkout@v4', false],
    ['a branch', 'actions/checkout@main', false],
    ['a short commit', 'actions/checkout@11bd719', false],
    ['a commit one digit short', 'actions/checkout@11bd71901bbe5b1630ceea73d27597364c9af68', false],
    ['no ref at all', 'actions/checkout', false],
    ['an action in this repository', './.github/actions/setup', true],
    ['an image by digest', `docker://node@sha256:${'a'.repeat(64)}`, true],
    ['an image by tag', 'docker://node:20', false],
  ])('%s', (_name, uses, pinned) => {
    expect(unpinnedUses(job(uses))).toEqual(pinned ? [] : [`jobs.a.steps[0]: ${uses}`]);
  });

  it('reads reusable workflows at job level too', () => {
    expect(unpinnedUses({ jobs: { b: { uses: 'org/repo/.github/workflows/x.yml@v1' } } })).toEqual([
      'jobs.b: org/repo/.github/workflows/x.yml@v1',
    ]);
  });
});

describe('the device workflow', () => {
  const wf = parse(readFileSync(join(dir, 'device.yml'), 'utf8')) as {
    jobs: Record<string, { steps: { run?: string }[] }>;
  };
  // Steps without a run and a job that does not exist contribute empty text, so a renamed job
  // fails as a missing command rather than as a TypeError. The rows below check presence only, not
  // the order of commands.
  const runs = (job: string) => (wf.jobs[job]?.steps ?? []).map((s) => s.run ?? '').join('\n');
  it.each([
    ['android', 'scripts/device/profileEnv.ts e2e android'],
    ['android', 'npx expo prebuild --platform android'],
    ['android', './gradlew :app:assembleRelease'],
    ['android', 'zipalign" -c -P 16 -v 4'],
    ['android', 'adb" reverse tcp:8787 tcp:8787'],
    ['android', 'for port in 8788 8789 8790 8791; do "$adb" reverse "tcp:$port" "tcp:$port"'],
    ['android', 'maestro test'],
    ['ios', 'scripts/device/profileEnv.ts e2e ios'],
    ['ios', 'npx expo prebuild --platform ios'],
    ['ios', '-sdk iphonesimulator'],
    ['ios', '--exclude-tags android'],
    ['ios', 'maestro --device'],
  ])('%s runs %s', (job, command) => {
    expect(runs(job)).toContain(command);
  });

  it('starts the development back end where the journeys look for it', () => {
    const env = (parse(readFileSync(join(dir, 'device.yml'), 'utf8')) as { env: Record<string, string> }).env;
    // The port has to agree with the adb reverse row for 8787 above, which lets that port on the
    // Android device reach the machine running the back end.
    expect(env.BACKEND).toBe('http://127.0.0.1:8787');
    for (const job of ['android', 'ios']) expect(runs(job)).toContain('npx tsx devserver/main.ts');
  });
});
