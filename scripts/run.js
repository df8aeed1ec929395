#!/usr/bin/env node
// Entry of the README's commands. Plain Node with no dependencies, so it works before `npm ci`:
// it installs what is missing, then runs the step.
//   node scripts/run.js start | test | bench
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const step = process.argv[2];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...options.env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    process.stderr.write(`\n${[command, ...args].join(' ')} failed (exit ${status})\n`);
    process.exit(status);
  }
}

// Installs when a package the project names is absent (a fresh clone, or a pull that added one).
function ensurePackages() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  const missing = names.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
  if (missing.length === 0) return;
  process.stdout.write(`Installing packages (npm ci): ${missing.length} missing...\n`);
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

function ensureChromium() {
  const { chromiumPath, chromiumInstallHint } = requireTs('e2e/browser.ts');
  try {
    return chromiumPath();
  } catch {
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    if (root && existsSync('/usr/bin/apt-get')) {
      process.stdout.write('Installing Chromium with apt-get...\n');
      must('apt-get', ['update', '-qq']);
      must('apt-get', ['install', '-y', '-qq', 'chromium']);
      return chromiumPath();
    }
    process.stderr.write(`${chromiumInstallHint}\n`);
    process.exit(1);
  }
}

function writeJestCounts(dir) {
  const { writeFileSync, readFileSync } = require('node:fs');
  const report = JSON.parse(readFileSync(join(dir, 'jest.json'), 'utf8'));
  writeFileSync(join(dir, 'jest.counts.json'), JSON.stringify({ passed: report.numPassedTests, failed: report.numFailedTests }));
}

function requireTs(file) {
  require(join(root, 'node_modules/tsx/dist/cjs/api/index.cjs')).register();
  return require(join(root, file));
}

// The Android and iOS bundles, built and thrown away: a web-only import or a module that does not
// bundle for phones fails the run here, before any test.
function exportPhoneBundles() {
  const { mkdtempSync, rmSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const work = mkdtempSync(join(tmpdir(), 'sarvela-phone-bundles-'));
  try {
    process.stdout.write('Bundling for Android and iOS...\n');
    must('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'out')], {
      env: { CI: '1', EXPO_OFFLINE: '1', TMPDIR: work, TMP: work, TEMP: work },
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const steps = {
  start() {
    ensurePackages();
    must('npx', ['tsx', 'scripts/start.ts']);
  },
  test() {
    ensurePackages();
    must('npx', ['tsc', '--noEmit']);
    must('npx', ['eslint', '--max-warnings', '0', '.']);
    must('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
    exportPhoneBundles();
    const counts = process.env.SARVELA_TEST_COUNTS;
    // Below normal priority: a run beside it (another run, or its browser tests) keeps its time limits.
    const nice = process.platform !== 'win32' && existsSync('/usr/bin/nice') ? ['/usr/bin/nice', '-n', '10'] : [];
    const jestArgs = ['jest', '--ci', ...(counts ? ['--json', `--outputFile=${join(counts, 'jest.json')}`] : [])];
    const jest = nice.length ? run(nice[0], [...nice.slice(1), 'npx', ...jestArgs]) : run('npx', jestArgs);
    if (counts && existsSync(join(counts, 'jest.json'))) writeJestCounts(counts);
    if (jest !== 0) process.exit(jest);
    ensureChromium();
    // The counts for .ci/run are written by e2e/countsReporter.ts.
    must('npx', ['playwright', 'test']);
  },
  bench() {
    ensurePackages();
    must('npx', ['tsx', 'bench/run.ts']);
  },
};

if (!steps[step]) {
  process.stderr.write('usage: node scripts/run.js start|test|bench\n');
  process.exit(2);
}
steps[step]();
