// `npm start`: exports the web build against the local development settings and serves it.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT ?? 8787);

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', STORE_ORIGIN: process.env.STORE_ORIGIN ?? `http://localhost:${port}` },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css',
  '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
};

createServer((request, response) => {
  const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
  const file = normalize(join(dist, path));
  // Never serve outside the export folder.
  const inside = file.startsWith(dist + sep) || file === dist;
  const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
  response.writeHead(200, { 'content-type': types[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(response);
}).listen(port, 'localhost', () => {
  process.stdout.write(`\nSarvela is running: open http://localhost:${port}/\n`);
});
