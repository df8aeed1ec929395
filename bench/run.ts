// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own process, and prints
// their figures. Benchmarks measure; they never pass or fail on a number.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const only = process.argv[2];
const files = readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
  .sort();

let failed = 0;
for (const file of files) {
  process.stdout.write(`\n== ${file}\n`);
  const result = spawnSync('npx', ['tsx', join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    process.stdout.write(`${file} did not finish (exit ${result.status ?? result.signal})\n`);
  }
}
process.exit(failed ? 1 : 0);
