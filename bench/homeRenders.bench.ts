// Renders outside the banner carousel per carousel tick on the home screen. React Native renders
// only under its jest preset, so this runs bench/homeRenders.measure.tsx through jest and prints it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'sarvela-home-renders-'));
const out = join(work, 'figures.json');
try {
  const run = spawnSync('npx', ['jest', '--ci', '--silent', '--testMatch', '**/bench/homeRenders.measure.tsx', '--testPathIgnorePatterns', '/node_modules/'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, HOME_RENDERS_OUT: out },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stderr.toString());
    process.exit(run.status ?? 1);
  }
  const figures = JSON.parse(readFileSync(out, 'utf8')) as { ticks: number; positions: string; home: number; pictures: number; picturesMounted: number };
  process.stdout.write(`Carousel of 5 banners, ${figures.ticks} ticks (positions ${figures.positions.trim()})\n`);
  process.stdout.write(
    `renders outside the carousel per tick: home screen ${(figures.home / figures.ticks).toFixed(2)}, pictures outside the carousel ${(figures.pictures / figures.ticks).toFixed(2)} (of ${figures.picturesMounted} mounted)\n`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
