import type { FullResult, Reporter, TestCase, TestResult, TestError } from '@playwright/test/reporter';

/** Prints one closing line `N passed, N failed` (`, N skipped` when any) after every other reporter. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();
  private errors = 0;

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcomes.set(test, test.outcome());
  }

  // Errors outside tests (server start, global setup, a file that does not load) fail the run too.
  onError(_error: TestError): void {
    this.errors += 1;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = this.errors;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'skipped') skipped += 1;
      else failed += 1;
    }
    if (failed === 0 && result.status !== 'passed') failed = 1;
    this.line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
  }

  private line = '';

  async onExit(): Promise<void> {
    if (this.line) process.stdout.write(`${this.line}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
