/**
 * The reply fuzzer's seeds: one run seed (printed, `FUZZ_SEED` replays it)
 * and from it each endpoint's list of mutations.
 */
import { mutationKinds, seededRandom, type MutationKind } from '../dev-backend/mutate';

/** The run's seed: `FUZZ_SEED`, which the config sets once for all workers when it is not given. */
export function fuzzSeed(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.FUZZ_SEED);
  if (!Number.isInteger(n) || n < 0) throw new Error(`FUZZ_SEED must be a whole number, not "${env.FUZZ_SEED ?? ''}"`);
  return n;
}

/** A 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** Kinds whose outcome depends on the seed: they fill the plan past one of each kind. */
const seeded: readonly MutationKind[] = ['wrongType', 'wrongType', 'wrongType', 'missingKeys', 'missingKeys', 'unknownKeys'];

export const MUTATIONS_PER_ENDPOINT = 20;

/** Every kind once, then seeded kinds (a wrong type, missing keys) up to 20 mutations. */
export function mutationPlan(runSeed: number, key: string): Array<{ kind: MutationKind; seed: number }> {
  const pick = seededRandom((runSeed ^ hash(key)) >>> 0);
  const seed = () => Math.floor(pick() * 2 ** 31);
  const plan = mutationKinds.map((kind) => ({ kind, seed: seed() }));
  while (plan.length < MUTATIONS_PER_ENDPOINT) plan.push({ kind: seeded[Math.floor(pick() * seeded.length)], seed: seed() });
  return plan;
}
