// The purchase road under random customers and random faults: sequences of taps, deaths and store
// switches on the real engine, the app-namespace client and the development store, with every
// invariant checked after each command. A short run with a fixed seed here; the long soak is the
// same test with SOAK_RUNS set (bench/purchaseSoak.bench.ts). Shrunk failures stay below as cases.
import * as fc from 'fast-check';
import { loadavg } from 'node:os';
import { figures, purchaseProperty } from './testing/soakModel';

const runs = Number(process.env.SOAK_RUNS ?? 300);
const seed = Number(process.env.SOAK_SEED ?? 20261231);
const maxCommands = Number(process.env.SOAK_COMMANDS ?? 100);
const long = process.env.SOAK_RUNS !== undefined;
// Sequences per fast-check run in a long soak: each run stops at its first failure.
const batch = 500;

afterAll(() => {
  process.stdout.write(
    [
      '',
      'Purchase soak',
      `  seed: ${seed}; sequences: ${figures.sequences}; commands: ${figures.commands}; kills: ${figures.kills}`,
      `  orders: ${figures.orders}; attempt keys: ${figures.keys}; invariant failures: ${figures.failures}`,
      `  load average: ${loadavg()
        .map((value) => value.toFixed(2))
        .join(' ')}`,
      '',
    ].join('\n'),
  );
});

test(
  `${runs} random purchase sequences keep every invariant (seed ${seed})`,
  async () => {
    const reports: string[] = [];
    for (let start = 0; start < runs; start += batch) {
      const result = await fc.check(purchaseProperty(maxCommands), { seed: seed + start, numRuns: Math.min(batch, runs - start), includeErrorInReport: true });
      if (result.failed) {
        figures.failures += 1;
        reports.push(fc.defaultReportMessage(result) ?? 'failed');
        if (!long) break;
      }
    }
    if (reports.length > 0) throw new Error(reports.join('\n\n'));
  },
  long ? 24 * 3600 * 1000 : 120_000,
);
