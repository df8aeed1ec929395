// The web app for the browser tests, exported once and handed to every worker's store.
//
// An export bakes the store's origin into the app's manifest, and a cold `expo export` costs
// about 30 s and 4 CPU-minutes here. Each worker's store listens on a free port, so instead of one
// export per worker, the app is exported once against a placeholder origin, and each worker gets a
// copy with its own origin written over the placeholder's. The export is cached under a hash of
// everything that goes into it, so a second run with the same sources starts at once.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { revisionedFiles } from '../devstore/serviceWorker';
import { exportWebApp } from '../devstore/webBuild';

const root = join(__dirname, '..');

/** Never listened on: the export for it is only a template. */
const placeholder = { store: 'http://localhost:59999', payment: 'http://127.0.0.1:59999' } as const;

/** A cold export takes about 30 s here; one that hangs must not hold the whole run. */
const exportTimeoutMs = 10 * 60_000;

// What goes into the bundle: the app's sources, assets, configuration and the locked packages.
// Tests, the development store and tools are left out, so editing them keeps the cached export.
const skippedDirs = new Set(['node_modules', '.git', 'dist', 'web-build', '.expo', 'e2e', 'devstore', 'bench', 'scripts', 'coverage', 'test-results', '.ci']);
const skippedFile = /\.test\.tsx?$|\.md$/;
const skippedRootFile = /^(playwright\.config\.ts|jest\.config\.js|jest\.setup\.ts|eslint\.config\.js|\.gitignore)$/;

function inputFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (dir === root ? !skippedDirs.has(entry.name) : entry.name !== '__tests__') inputFiles(join(dir, entry.name), out);
    } else if (entry.isFile() && !skippedFile.test(entry.name) && !(dir === root && skippedRootFile.test(entry.name))) {
      out.push(join(dir, entry.name));
    }
  }
  return out;
}

// The export step itself: what it writes after Expo (the service worker) is part of the export.
const exportStepFiles = ['devstore/webBuild.ts', 'devstore/serviceWorker.ts'].map((file) => join(root, file));

/** A hash of every input of the export (and of this folder's path, so worktrees never share one). */
export function exportKey(): string {
  const hash = createHash('sha256').update(root).update('\0').update(JSON.stringify(placeholder));
  for (const file of [...inputFiles(root), ...exportStepFiles].sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export const cacheDir = join(tmpdir(), `sarvela-e2e-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`);

/**
 * The template export for the current sources: from the cache, or exported now.
 * Two runs at once may both export; the first to finish wins and the other keeps its own copy out.
 */
export async function templateExport(log: (line: string) => void = () => undefined): Promise<string> {
  const key = exportKey();
  const target = join(cacheDir, `web-${key}`);
  if (existsSync(join(target, 'index.html')) && !process.env.SARVELA_E2E_FRESH_EXPORT) {
    log(`Using the web export cached for these sources (${target}).`);
    return target;
  }
  mkdirSync(cacheDir, { recursive: true });
  const building = join(cacheDir, `building-${key}-${process.pid}`);
  rmSync(building, { recursive: true, force: true });
  const started = Date.now();
  log('Exporting the web app for the browser tests...');
  try {
    await exportWebApp({ outputDir: building, storeOrigin: placeholder.store, paymentOrigin: placeholder.payment, timeoutMs: exportTimeoutMs });
    checkPlaceholders(building);
    rmSync(target, { recursive: true, force: true });
    try {
      renameSync(building, target);
    } catch (error) {
      // Another run put the same export in place meanwhile.
      if (!existsSync(join(target, 'index.html'))) throw error;
    }
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
  log(`Exported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  pruneCache(target);
  return target;
}

/** Keeps the newest few exports, so the cache does not grow with every edit. */
function pruneCache(keep: string): void {
  const entries = readdirSync(cacheDir)
    .filter((name) => name.startsWith('web-'))
    .map((name) => join(cacheDir, name))
    .filter((path) => path !== keep)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of entries.slice(2)) rmSync(old, { recursive: true, force: true });
}

interface OriginParts {
  scheme: string;
  host: string;
  port: number;
}

function parts(origin: string): OriginParts {
  const url = new URL(origin);
  return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, port: Number(url.port) };
}

/** The manifest holds each origin as {scheme, host, port}, inside a JSON text in the bundle. */
function manifestForms(origin: string): string[] {
  const json = JSON.stringify(parts(origin));
  return [json, JSON.stringify(json).slice(1, -1)];
}

function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(js|html|json)$/.test(entry.name)) out.push(join(entry.parentPath, entry.name));
  }
  return out;
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** Fails loudly if the export stops carrying the origins the way the copies rewrite them. */
function checkPlaceholders(dir: string): void {
  const text = bundleFiles(dir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const [name, origin] of Object.entries(placeholder)) {
    const found = manifestForms(origin).reduce((sum, form) => sum + occurrences(text, form), 0);
    if (found === 0) throw new Error(`the web export does not carry the ${name} origin ${origin} where the browser tests rewrite it`);
  }
}

/** Writes a copy of the template export into `outputDir`, built for these origins. */
export function exportFor(template: string, outputDir: string, origins: { store: string; payment: string }): void {
  rmSync(outputDir, { recursive: true, force: true });
  cpSync(template, outputDir, { recursive: true });
  const replacements = (['store', 'payment'] as const).flatMap((name) => {
    const from = manifestForms(placeholder[name]);
    const to = manifestForms(origins[name]);
    return from.map((form, index) => [form, to[index]!] as const);
  });
  // The service worker keeps hashed files by address and the others by a revision of their content:
  // rewriting one of the others would leave its revision stale.
  const revisioned = new Set(revisionedFiles(outputDir));
  let rewritten = 0;
  for (const file of bundleFiles(outputDir)) {
    const before = readFileSync(file, 'utf8');
    let after = before;
    for (const [from, to] of replacements) after = after.split(from).join(to);
    if (after !== before) {
      const name = relative(outputDir, file).split(sep).join('/');
      if (revisioned.has(name)) throw new Error(`${name} carries the store origin, but the service worker keeps it by a revision the copy would not match`);
      writeFileSync(file, after);
      rewritten += 1;
    }
  }
  if (rewritten === 0) throw new Error(`no file of the web export in ${template} carries the placeholder origins`);
}
