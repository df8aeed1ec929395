// `npm start`: runs the development store on http://localhost:8787 (database in devstore/data/,
// kept between runs; DEVSTORE_FRESH=1 starts over), exports the web app against it, and serves
// the app at / on the same origin as the store's APIs. PORT, DEVSTORE_DB, DEVSTORE_WEB,
// STORE_ORIGIN and PAYMENT_ORIGIN change the defaults, as for devstore/main.ts.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { WebBuildProgress } from '../devstore/buildProgress';
import { startDevStore } from '../devstore/server';
import { exportWebApp } from '../devstore/webBuild';

const root = join(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const dbPath = process.env.DEVSTORE_DB || join(root, 'devstore', 'data', 'devstore.sqlite');
  const webRoot = process.env.DEVSTORE_WEB || join(root, 'dist');
  // How long the last build took here, so the building page can show the share done.
  const timingFile = join(dirname(dbPath), 'web-build-ms.txt');
  const webBuild = new WebBuildProgress();
  webBuild.start(existsSync(timingFile) ? Number(readFileSync(timingFile, 'utf8')) || undefined : undefined);

  const running = await startDevStore({
    port,
    dbPath,
    fresh: process.env.DEVSTORE_FRESH === '1',
    webRoot,
    webBuild,
    // Unset, the store names itself by the port it got (PORT=0 picks a free one).
    storeOrigin: process.env.STORE_ORIGIN || undefined,
    paymentOrigin: process.env.PAYMENT_ORIGIN || undefined,
  }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') throw new Error(`Port ${port} is already in use. Stop the other server, or run with PORT=another port.`);
    throw error;
  });
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const { store: storeOrigin, payment: paymentOrigin } = running.store.ctx.origins;
  process.stdout.write('Development store is up; building the web app for it (the address to open follows when it is ready)...\n');
  // Built beside the served folder and swapped in whole: a page opened meanwhile gets the building
  // page, never an export half written.
  const building = `${webRoot}.building`;
  try {
    await exportWebApp({ outputDir: building, storeOrigin, paymentOrigin, inherit: true });
    rmSync(webRoot, { recursive: true, force: true });
    renameSync(building, webRoot);
  } catch (error) {
    webBuild.failed();
    throw error;
  }
  const took = webBuild.ready();
  mkdirSync(dirname(timingFile), { recursive: true });
  writeFileSync(timingFile, String(took));
  process.stdout.write(
    `\nSarvela is running: open ${running.url}/\n` +
      `  Store API   ${running.url}/wp-json/wc/store/v1/products\n` +
      `  Storefront  ${running.url}/ar/\n` +
      `  Database    ${dbPath}\n` +
      `Recovery codes the store would e-mail are printed here as [mailbox] lines.\n` +
      `Press Ctrl+C to stop.\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
