// The long purchase soak: the jest soak (the engine needs jest-expo's transforms, so it cannot run
// under plain tsx) with many sequences and a random seed, and its figures with the machine's load.
// SOAK_RUNS (default 2000) and SOAK_SEED choose the run; the seed is printed to replay a failure.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const runs = process.env.SOAK_RUNS ?? '2000';
const seed = process.env.SOAK_SEED ?? String(Date.now() % 2_147_483_647);
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

const before = load();
const started = Date.now();
const result = spawnSync('npx', ['jest', '--ci', 'src/checkout/purchaseSoak.test.ts'], {
  cwd: root,
  env: { ...process.env, SOAK_RUNS: runs, SOAK_SEED: seed },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const after = load();
const output = `${result.stdout}\n${result.stderr}`;
const figures = /Purchase soak\n(?: {2}.*\n)+/.exec(output)?.[0];

process.stdout.write(
  [
    `purchase soak: ${runs} sequences asked for, seed ${seed}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
    figures ?? '  (no figures printed)',
    `load average before: ${before}`,
    `load average after:  ${after}`,
    '',
  ].join('\n'),
);
// A failure prints its shrunk script: pass it on whole.
if (result.status !== 0) process.stdout.write(`${output.slice(output.indexOf('●'))}\n`);
process.exit(result.status ?? 1);
