// The export's fonts are asked for in its page, so they download while the scripts are still being
// evaluated: the app only asks for them once its code has run, and its first screen waits for them.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function fontFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return fontFiles(path);
    return /\.(ttf|otf|woff2?)$/.test(entry.name) ? [path] : [];
  });
}

const fontTypes: Record<string, string> = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/** Adds a preload link per font under the export's assets/ to its index.html; returns the addresses. */
export function addFontPreloads(outputDir: string): string[] {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const addresses = fontFiles(join(outputDir, 'assets'))
    // Written as the app's asset addresses are (`@` stays as it is): the preload must be the same URL.
    .map((file) => encodeURI(`/${relative(outputDir, file).split(sep).join('/')}`))
    .sort();
  // Fonts are fetched in CORS mode: a preload without `crossorigin` would not be reused.
  const links = addresses
    .filter((address) => !html.includes(`href="${address}"`))
    .map((address) => `<link rel="preload" href="${address}" as="font" type="${fontTypes[address.split('.').pop()!]}" crossorigin />`)
    .join('');
  if (links) writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return addresses;
}
