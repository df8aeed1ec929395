// Product-page load on the development store: the requests the app's product page makes
// (the product, its variations, the charger shelf), and single product documents alone.
// The store runs in its own process; this one only sends requests over keep-alive sockets.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Length of one measure call, not of the whole run: the warm-up and each report line take this
 * long.
 */
const durationMs = Number(process.env.BENCH_MS ?? 4000);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 8);
/**
 * A product page has at most two requests open at once, so 8 clients use up to 16 of the 24
 * sockets and no request waits in the agent's queue.
 */
const agent = new Agent({ keepAlive: true, maxSockets: concurrency * 3 });

/**
 * Resolves with the status whatever it is, so callers must check it; only transport errors reject.
 */
function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { accept: 'application/json' } }, (res) => {
      // The body has to be drained: without it "end" would not fire and the socket would not
      // return to the pool.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Port 0 lets the system pick a free port, so the address is learned from what the store prints.
 */
function startStore(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'devstore/main.ts', '--port', '0', '--db', dbPath, '--fresh', '--web', join(dbPath, '..', 'no-web')], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, STORE_ORIGIN: '', PAYMENT_ORIGIN: '' },
    });
    // Output may arrive in pieces, so it is gathered before matching. The slash after the digits
    // in the pattern keeps a port cut between two chunks from being taken as complete.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /open (http:\/\/localhost:\d+)\//.exec(output);
      if (match) resolve({ child, url: match[1]! });
    });
    // Once the address has been found the promise is settled, so the exit caused by the final kill
    // changes nothing here.
    child.on('exit', (code) => reject(new Error(`the store exited (${code}) before it was ready:\n${output}`)));
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 4, 1, 3,
 * 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 200 values and p = 95 the index is 190. The clamp matters at p = 100, where the index
  // would fall one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Runs `job` from `clients` loops for the duration; returns each job's latency in ms. */
async function measure(job: (index: number) => Promise<number>, clients = concurrency): Promise<{ latencies: number[]; requests: number; seconds: number }> {
  const latencies: number[] = [];
  let requests = 0;
  // Shared by the client loops: next++ runs without interruption, so no two jobs get the same
  // index.
  let next = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The deadline is checked only before a job starts, so the last jobs finish after it. That
      // is why the rates use the elapsed time rather than durationMs.
      while (performance.now() < deadline) {
        const begin = performance.now();
        const sent = await job(next++);
        latencies.push(performance.now() - begin);
        requests += sent;
      }
    }),
  );
  return { latencies, requests, seconds: (performance.now() - started) / 1000 };
}

function report(name: string, result: { latencies: number[]; requests: number; seconds: number }, unit: string): void {
  // Jobs and requests differ when a job sends several: 400 product pages in 4 s are 100 pages/s
  // but 300 requests/s.
  const perSecond = result.latencies.length / result.seconds;
  const requestsPerSecond = result.requests / result.seconds;
  process.stdout.write(
    `${name.padEnd(34)} ${perSecond.toFixed(0).padStart(6)} ${unit}/s  ${requestsPerSecond.toFixed(0).padStart(6)} requests/s  ` +
      `median ${median(result.latencies).toFixed(2)} ms  p95 ${percentile(result.latencies, 95).toFixed(2)} ms\n`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvela-bench-'));
  const { child, url } = await startStore(join(work, 'store.sqlite'));
  try {
    const api = `${url}/wp-json/wc/store/v1`;
    const ids: number[] = [];
    for (let page = 1; page <= 2; page++) {
      const response = await fetch(`${api}/products?per_page=100&page=${page}`);
      for (const product of (await response.json()) as { id: number }[]) ids.push(product.id);
    }
    // Wraps round the list, so a run can outlast the catalogue; it needs at least one product.
    const id = (index: number) => ids[index % ids.length]!;
    // The product page: the product and its variations together, then the charger shelf.
    const productPage = async (index: number) => {
      // The shelf request waits for the first two, so a page's latency is the slower of those plus
      // the shelf.
      const statuses = await Promise.all([get(`${api}/products/${id(index)}`), get(`${api}/products?type=variation&parent=${id(index)}&per_page=100&page=1`)]);
      statuses.push(await get(`${api}/products?page=1&orderby=date&order=desc&per_page=8&search=charger`));
      if (statuses.some((status) => status !== 200)) throw new Error(`unexpected status ${statuses.join(', ')}`);
      return statuses.length;
    };
    const single = async (index: number) => {
      const status = await get(`${api}/products/${id(index)}`);
      if (status !== 200) throw new Error(`unexpected status ${status}`);
      return 1;
    };
    const shopPage = async (index: number) => {
      // Cycles through pages 1 to 7: index 6 asks for page 7 and index 7 for page 1 again.
      const status = await get(`${api}/products?page=${(index % 7) + 1}&orderby=date&order=desc&per_page=20`);
      if (status !== 200) throw new Error(`unexpected status ${status}`);
      return 1;
    };
    await measure(productPage); // warm-up: statement caches, JIT
    process.stdout.write(`${ids.length} products, ${durationMs / 1000} s per line; throughput with ${concurrency} concurrent clients, latency with one\n`);
    // Each measurement is awaited before the next begins, so the lines never compete for the
    // store.
    report(`product page, ${concurrency} clients`, await measure(productPage), 'pages');
    report('product page, 1 client', await measure(productPage, 1), 'pages');
    report(`GET /products/{id}, ${concurrency} clients`, await measure(single), 'docs');
    report('GET /products/{id}, 1 client', await measure(single, 1), 'docs');
    report(`shop page of 20, ${concurrency} clients`, await measure(shopPage), 'pages');
    report('shop page of 20, 1 client', await measure(shopPage, 1), 'pages');
  } finally {
    // The store and the kept-alive sockets are let go even when a measurement throws, and the
    // folder holding the database goes last.
    child.kill('SIGTERM');
    agent.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
