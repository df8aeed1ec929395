// Writes the run's counts for .ci/run ("N passed, N failed"), to $SARVELA_TEST_COUNTS/e2e.counts.json,
// and closes the output with one line of them.
import type { FullConfig, FullResult, Reporter, Suite } from '@playwright/test/reporter';
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export default class CountsReporter implements Reporter {
  private suite: Suite | undefined;
  private outputDir = 'test-results';

  onBegin(config: FullConfig, suite: Suite): void {
    this.suite = suite;
    const project = config.projects[0];
    if (project) this.outputDir = relative(process.cwd(), project.outputDir) || project.outputDir;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let notRun = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected') passed += 1;
      else if (outcome === 'unexpected' || outcome === 'flaky') failed += 1;
      else if (test.results.length === 0) notRun += 1;
    }
    // A run that stopped early (setup failed, interrupted, time out) counts what it left undone as failed.
    if (result.status !== 'passed') failed += notRun;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    const dir = process.env.SARVELA_TEST_COUNTS;
    if (dir) writeFileSync(join(dir, 'e2e.counts.json'), JSON.stringify({ passed, failed }));
    process.stdout.write(`\nBrowser tests: ${passed} passed, ${failed} failed.${failed ? ` Traces and screenshots in ${this.outputDir}/.` : ''}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
