// Expo puts the modules that two or more lazy parts of the app share into one extra bundle and
// loads it with the page, though the first screen runs none of it. The export's page names it in
// a meta tag instead; the app fetches it once the first screen is up, and before any lazy part runs
// (src/platform/sharedChunk.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag's name, read by the app. */
export const sharedChunkMeta = 'sarvela-shared-script';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Moves the shared bundle's script tag of the export's index.html into a meta tag; returns its address. */
export function deferSharedChunk(outputDir: string): string | undefined {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = sharedScript.exec(html);
  if (!found) return undefined;
  const address = found[1]!;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `<meta name="${sharedChunkMeta}" content="${address}" /></head>`));
  return address;
}
