/**
 * The reply fuzzer's seeds: which (seed, endpoint) pairs a run tries, and
 * from a pair the endpoint's list of mutations.
 */
import { mutationKinds, seededRandom, type MutationKind } from '../dev-backend/mutate';
import { fullRunSeeds, regressionSeeds } from './fuzz_seeds';

/** One endpoint fuzzed with one seed. */
export interface FuzzRun {
  seed: number;
  key: string;
}

function parseSeed(text: string, name: string): number {
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isInteger(n) || n < 0 || n >= 2 ** 32) throw new Error(`${name} must hold whole numbers below 2^32, not "${text}"`);
  return n;
}

/**
 * The seeds asked for in the environment: `FUZZ_SEEDS` (comma-separated, what
 * `npm run fuzz` sets) or `FUZZ_SEED` (one, to replay); null when neither is set.
 */
export function exploredSeeds(env: NodeJS.ProcessEnv = process.env): number[] | null {
  for (const name of ['FUZZ_SEEDS', 'FUZZ_SEED'] as const) {
    const v = env[name];
    if (v !== undefined && v.trim() !== '') return [...new Set(v.split(',').map((s) => parseSeed(s, name)))];
  }
  return null;
}

/**
 * The pairs of this run over `keys` (already narrowed by `FUZZ_ONLY`): every
 * key with each seed asked for, or else the committed seeds (every key with
 * each whole-run seed, then the regression entries among `keys`). Never drawn
 * at random: without a seed in the environment the same commit runs the same pairs.
 */
export function fuzzRuns(keys: readonly string[], env: NodeJS.ProcessEnv = process.env): FuzzRun[] {
  const asked = exploredSeeds(env);
  const runs = (asked ?? fullRunSeeds).flatMap((seed) => keys.map((key) => ({ seed, key })));
  if (asked) return runs;
  const seen = new Set(runs.map((r) => `${r.seed} ${r.key}`));
  for (const r of regressionSeeds) {
    if (!keys.includes(r.endpoint) || seen.has(`${r.seed} ${r.endpoint}`)) continue;
    seen.add(`${r.seed} ${r.endpoint}`);
    runs.push({ seed: r.seed, key: r.endpoint });
  }
  return runs;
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
