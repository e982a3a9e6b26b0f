/**
 * `npm run fuzz`: the reply fuzzer on seeds no committed run holds.
 *
 *   npm run fuzz                     one new seed
 *   npm run fuzz -- --runs 5         five new seeds (or FUZZ_RUNS=5)
 *   FUZZ_SEED=123 npm run fuzz       replays seed 123 (several: FUZZ_SEED=1,2)
 *   FUZZ_ONLY='GET /admin/dl2/count' narrows any of them to endpoints whose key holds the text
 *
 * Further arguments go to Playwright (`--workers 4`). Each seed is printed before
 * the run and summed up after it; `npm test` never draws a seed (e2e/fuzz_seeds.ts).
 */
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exploredSeeds } from '../e2e/fuzz_plan';
import { fullRunSeeds, regressionSeeds } from '../e2e/fuzz_seeds';

function usage(message: string): never {
  console.error(`${message}\nusage: npm run fuzz -- [--runs N] [playwright arguments]   (FUZZ_SEED=<n>[,<n>…] replays, FUZZ_ONLY=<key> narrows)`);
  process.exit(2);
}

const args = process.argv.slice(2);
let runsText = process.env.FUZZ_RUNS;
const passOn: string[] = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--runs') runsText = args[++i] ?? usage('--runs needs a count');
  else if (a.startsWith('--runs=')) runsText = a.slice('--runs='.length);
  else passOn.push(a);
}

let asked: number[] | null;
try {
  asked = exploredSeeds({ FUZZ_SEED: process.env.FUZZ_SEED, FUZZ_SEEDS: process.env.FUZZ_SEEDS });
} catch (e) {
  usage((e as Error).message);
}
const runs = runsText === undefined ? 1 : Number(runsText);
if (!Number.isInteger(runs) || runs < 1) usage(`the count of runs must be a whole number from 1, not "${runsText}"`);
if (asked && runsText !== undefined && runs !== asked.length) usage('FUZZ_SEED names the seeds to replay: leave out the count of runs');

const committed = new Set([...fullRunSeeds, ...regressionSeeds.map((r) => r.seed)]);
const seeds = asked ?? [];
while (seeds.length < runs) {
  const s = randomInt(0, 2 ** 31);
  if (!committed.has(s) && !seeds.includes(s)) seeds.push(s);
}

const only = process.env.FUZZ_ONLY ? ` FUZZ_ONLY='${process.env.FUZZ_ONLY}'` : '';
console.log(`Reply fuzzer: ${seeds.length} seed${seeds.length === 1 ? '' : 's'}${only}`);
for (const s of seeds) console.log(`  seed ${s}   replay: FUZZ_SEED=${s}${only} npm run fuzz`);

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'reply-fuzz-'));
const report = join(out, 'report.json');
const started = Date.now();
const env: NodeJS.ProcessEnv = { ...process.env, FUZZ_SEEDS: seeds.join(','), PLAYWRIGHT_JSON_OUTPUT_NAME: report };
delete env.FUZZ_SEED;
const run = spawnSync('npx', ['playwright', 'test', '--project=fuzz', '--reporter=list,json', ...passOn], { cwd: root, env, stdio: 'inherit' });
const minutes = ((Date.now() - started) / 60_000).toFixed(1);

interface Spec {
  title: string;
  tests: Array<{ status: string }>;
}
interface Suite {
  specs?: Spec[];
  suites?: Suite[];
}
const specs: Spec[] = [];
const collect = (s: Suite) => {
  specs.push(...(s.specs ?? []));
  for (const x of s.suites ?? []) collect(x);
};
try {
  collect(JSON.parse(readFileSync(report, 'utf8')) as Suite);
} catch {
  // No report: Playwright's own output says why.
}
rmSync(out, { recursive: true, force: true });

console.log(`\nReply fuzzer: ${minutes} min`);
for (const s of seeds) {
  const mine = specs.filter((x) => x.title.endsWith(`(seed ${s})`));
  const failed = mine.filter((x) => x.tests.some((t) => t.status === 'unexpected' || t.status === 'flaky'));
  const skipped = mine.filter((x) => x.tests.every((t) => t.status === 'skipped'));
  const passed = mine.length - failed.length - skipped.length;
  console.log(`  seed ${s}: ${failed.length === 0 ? 'passed' : 'FAILED'}, ${passed} endpoints passed, ${failed.length} failed${skipped.length ? `, ${skipped.length} skipped` : ''}`);
  for (const f of failed) console.log(`    ${f.title.replace(/ survives mutated replies \(seed \d+\)$/, '')}   replay: FUZZ_SEED=${s} FUZZ_ONLY='${f.title.replace(/ survives.*$/, '')}' npm run fuzz`);
}
if (run.error) console.error(run.error.message);
if (run.status !== 0) console.log('When a seed finds a fault: mend it, then add the seed to e2e/fuzz_seeds.ts.');
process.exit(run.status ?? 1);
