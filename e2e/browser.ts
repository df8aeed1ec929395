// Finds the system Chromium. Tests never download a browser of their own.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const chromiumInstallHint = 'Chromium is needed for the browser tests: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH.';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  // Debian's /usr/bin/chromium is a wrapper script; its binary lies beside the libraries.
  const candidates = ['/usr/lib/chromium/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(chromiumInstallHint);
  return found;
}
