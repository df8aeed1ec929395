// Sums the JSON counts that the test runners left in a folder and prints "N passed, N failed".
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const [dir, status] = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const name of readdirSync(dir).filter((file) => file.endsWith('.counts.json'))) {
  const counts = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
}
// A failing step that ran no test (type errors, lint) still counts as one failure.
if (Number(status) !== 0 && failed === 0) failed = 1;
process.stdout.write(`${passed} passed, ${failed} failed\n`);
