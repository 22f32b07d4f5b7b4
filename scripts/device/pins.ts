// A workflow's `uses:` must name an immutable revision: a tag or a branch can be moved to other
// code after review, a full commit cannot.
const FULL_COMMIT = /^[^@\s]+@[0-9a-f]{40}$/;
const IMAGE_DIGEST = /^docker:\/\/[^@\s]+@sha256:[0-9a-f]{64}$/;

const pinned = (uses: string) => uses.startsWith('./') || FULL_COMMIT.test(uses) || IMAGE_DIGEST.test(uses);

/** Every `uses:` of a parsed workflow that is not pinned, with where it stands. */
export function unpinnedUses(workflow: unknown): string[] {
  const out: string[] = [];
  const jobs = (workflow as { jobs?: Record<string, unknown> } | null)?.jobs ?? {};
  for (const [id, job] of Object.entries(jobs)) {
    const j = (job ?? {}) as { uses?: unknown; steps?: unknown };
    if (typeof j.uses === 'string' && !pinned(j.uses)) out.push(`jobs.${id}: ${j.uses}`);
    const steps = Array.isArray(j.steps) ? j.steps : [];
    steps.forEach((step, i) => {
      const uses = (step as { uses?: unknown } | null)?.uses;
      if (typeof uses === 'string' && !pinned(uses)) out.push(`jobs.${id}.steps[${i}]: ${uses}`);
    });
  }
  return out;
}
