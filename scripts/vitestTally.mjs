// Vitest reporter for the run's summary: counts passed and failed tests, and as failures
// too every error outside a test (a file that does not load, a failing file- or suite-level
// hook, an unhandled error or rejection), which the JSON report leaves out.
// Writes {passed, failed, unhandled} to the file named by VITEST_TALLY.
import { writeFileSync } from 'node:fs';

export default class TallyReporter {
  onTestRunEnd(testModules, unhandledErrors, reason) {
    let passed = 0;
    let failed = 0;
    let outside = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
      }
      for (const part of [mod, ...mod.children.allSuites()]) if (part.errors().length > 0) outside += 1;
    }
    const tally = { passed, failed: failed + outside + unhandledErrors.length, unhandled: unhandledErrors.length, reason };
    if (process.env.VITEST_TALLY) writeFileSync(process.env.VITEST_TALLY, JSON.stringify(tally));
  }
}
