// How many product cards redraw when one unit is added to the cart from a grid of 24, and what
// mounting 48 cards costs in JavaScript (bench/cardMount.measure.tsx).
// React Native renders only under its jest preset, so this runs bench/cardRenders.measure.tsx
// through jest and prints what it measured.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs two measuring tests in one child jest process and turns their figures into readable lines.
 * The tests hand results back as JSON files in a temporary folder, at paths passed through
 * environment variables, and the files are read only once jest has exited with 0. In these figures
 * perCard keeps the grid's product order, which the wishlist line relies on.
 */
interface Redraws {
  total: number;
  cardsRedrawn: number;
  perCard: number[];
}

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'sarvela-card-renders-'));
const out = join(work, 'figures.json');
const mountOut = join(work, 'mount.json');
try {
  // Jest's own output is dropped; stderr is piped so that it can be shown when the run fails.
  const run = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--runInBand', '--testMatch', '**/bench/cardRenders.measure.tsx', '**/bench/cardMount.measure.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CARD_RENDERS_OUT: out, CARD_MOUNT_OUT: mountOut },
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stderr.toString());
    process.exit(run.status ?? 1);
  }
  const figures = JSON.parse(readFileSync(out, 'utf8')) as { gridSize: number; mounted: number; badgeShows: string; add: Redraws; toggle: Redraws };
  // A card that draws twice counts once as redrawn but twice in the total: perCard 0 2 1 gives 2
  // cards redrawn and 3 renders.
  const line = (what: string, redraws: Redraws) =>
    `${what}: ${redraws.cardsRedrawn} of ${figures.mounted} cards redrawn, ${redraws.total} card renders in all (${(redraws.total / figures.mounted).toFixed(2)} per card; per card ${redraws.perCard.join(' ')})\n`;
  process.stdout.write(`Grid of ${figures.gridSize} wishlist products, ${figures.mounted} cards mounted\n`);
  process.stdout.write(line('one add-to-cart', figures.add));
  process.stdout.write(`  cart badge now shows ${figures.badgeShows}\n`);
  // The toggled card is the last product, so its entry is cut off: 24 counts leave 23 to report
  // on.
  const stayed = figures.toggle.perCard.slice(0, -1);
  process.stdout.write(
    `one wishlist toggle (the last card leaves): ${stayed.filter((count) => count > 0).length} of ${stayed.length} remaining cards redrawn, ${stayed.reduce((sum, count) => sum + count, 0)} renders\n`,
  );
  const mount = JSON.parse(readFileSync(mountOut, 'utf8')) as { cards: number; rounds: number; medianMs: number; bestMs: number };
  // The median covers a whole round of cards, so it is divided by the card count: 96 ms for 48
  // cards prints 2.00 ms per card.
  process.stdout.write(
    `mounting ${mount.cards} cards (test renderer): median ${mount.medianMs.toFixed(1)} ms, best ${mount.bestMs.toFixed(1)} ms over ${mount.rounds} rounds (${(mount.medianMs / mount.cards).toFixed(2)} ms per card)\n`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
