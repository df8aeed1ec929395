// Runs once before the workers start: one web export (or the cached one) for every worker's store.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './browser';
import { templateExport } from './webExport';

export default async function globalSetup(): Promise<void> {
  // A missing browser is an error before anything is built, never a silent skip.
  chromiumPath();
  // Only this run's screenshots stay in the folder.
  rmSync(join(__dirname, 'artifacts'), { recursive: true, force: true });
  process.env.SARVELA_E2E_WEB_TEMPLATE = await templateExport((line) => process.stdout.write(`${line}\n`));
}
