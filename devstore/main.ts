// Command line of the development store:
//   npx tsx devstore/main.ts [--port 8787] [--db FILE] [--fresh] [--web DIR] [--large-catalog N]
import { join } from 'node:path';
import { startDevStore } from './server';

/**
 * The defaults for the database and the web directory hang off this path, the parent of this
 * source's own directory, so they don't change with the directory the command is started from.
 */
const root = join(__dirname, '..');

export interface CliOptions {
  port: number;
  dbPath: string;
  fresh: boolean;
  webRoot: string;
  /** At least this many products, the seed's simple products copied (DEVSTORE_LARGE_CATALOG). */
  largeCatalog: number | undefined;
}

/**
 * A flag beats the environment, which beats the built-in default: PORT=9000 with --port 9100 gives
 * 9100. When a flag is repeated, the last one wins. The range checks come after the loop, so they
 * cover values from the environment as well.
 */
export function parseArguments(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const options: CliOptions = {
    port: Number(env.PORT ?? 8787),
    dbPath: env.DEVSTORE_DB ?? join(root, 'devstore', 'data', 'devstore.sqlite'),
    fresh: false,
    webRoot: env.DEVSTORE_WEB ?? join(root, 'dist'),
    largeCatalog: env.DEVSTORE_LARGE_CATALOG ? Number(env.DEVSTORE_LARGE_CATALOG) : undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Taking a value moves the loop's own index, so the value isn't read again as a flag. For
    // --port 9000 --fresh, i goes from 0 to 1 here and the loop continues at 2.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--db') options.dbPath = value();
    else if (flag === '--fresh') options.fresh = true;
    else if (flag === '--web') options.webRoot = value();
    else if (flag === '--large-catalog') options.largeCatalog = Number(value());
    else throw new Error(`Unknown option ${flag}. Options: --port N, --db FILE, --fresh, --web DIR, --large-catalog N`);
  }
  // Text that isn't a number has become NaN by now and fails isInteger. Port 0 is allowed.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port must be a port number');
  if (options.largeCatalog !== undefined && !(Number.isInteger(options.largeCatalog) && options.largeCatalog > 0))
    throw new Error('--large-catalog must be a whole number of products');
  return options;
}

export async function main(argv = process.argv.slice(2), env = process.env): Promise<void> {
  const options = parseArguments(argv, env);
  // An unset variable splits into one empty string, which the filter drops, so the result is an
  // empty list. "a, ,b" gives a and b.
  const corsOrigins = (env.DEVSTORE_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  // The two origins use || so that a variable set to an empty string counts as not set.
  const running = await startDevStore({
    port: options.port,
    dbPath: options.dbPath,
    fresh: options.fresh,
    webRoot: options.webRoot,
    largeCatalog: options.largeCatalog,
    storeOrigin: env.STORE_ORIGIN || undefined,
    paymentOrigin: env.PAYMENT_ORIGIN || undefined,
    corsOrigins,
  });
  process.stdout.write(`\nSarvela development store is running: open ${running.url}/\n`);
  process.stdout.write(`  Store API   ${running.url}/wp-json/wc/store/v1/products\n  Storefront  ${running.url}/ar/\n  Database    ${options.dbPath}\n\n`);
  // The exit waits for close to finish. Each signal is listened for once, so a second Ctrl+C no
  // longer reaches this handler.
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module starts nothing; the store runs only when the module is the program's entry
// point.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  });
}
