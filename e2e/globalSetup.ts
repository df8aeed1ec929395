// Runs once before the workers start: one web export (or the cached one) for every worker's store.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './browser';
import { templateExport } from './webExport';

export default async function globalSetup(): Promise<void> {
  // A missing browser is an error before anything is built, never a silent skip.
  chromiumPath();
  // Screenshots and traces of earlier runs go; a run that may still be going (no run lasts
  // two hours) keeps its own.
  removeOlderThan(join(__dirname, 'artifacts'), twoHours);
  removeOlderThan(join(__dirname, '..', 'test-results'), twoHours);
  process.env.SARVELA_E2E_WEB_TEMPLATE = await templateExport((line) => process.stdout.write(`${line}\n`));
}

const twoHours = 2 * 60 * 60_000;

function removeOlderThan(dir: string, ageMs: number): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  const before = Date.now() - ageMs;
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).mtimeMs < before) rmSync(path, { recursive: true, force: true });
  }
}
