// Exports the web app of the tree it runs in and lists every module of the files loaded first.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWebApp } from '../devstore/webBuild';
import { largestModules } from '../bench/bundleModules';
// Builds the app into a fresh temporary folder, picks the scripts whose names appear in
// index.html, and prints a tab-separated row per module: gzip size, raw length, file without its
// hash, module.
(async () => {
  const out = mkdtempSync(join(tmpdir(), 'mods-'));
  await exportWebApp({ outputDir: out, storeOrigin: 'http://localhost:8787', paymentOrigin: 'http://127.0.0.1:8787', sourceMaps: true });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const jsDir = join(out, '_expo/static/js/web');
  const first = readdirSync(jsDir).filter((f) => f.endsWith('.js') && html.includes(f));
  let total = 0;
  for (const f of first) {
    // Gzips the file whole, so the total differs from the sum of the module rows, which are each
    // compressed alone.
    const gz = gzipSync(readFileSync(join(jsDir, f))).length; total += gz;
    for (const m of await largestModules(join(jsDir, f), 100000)) console.log(`${m.gzip}\t${m.bytes}\t${f.replace(/-[0-9a-f]{32}/, '')}\t${m.module}`);
  }
  console.log(`TOTAL\t${total}\t${first.join(',')}`);
})();
