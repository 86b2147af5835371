// Runs every check in order — type check, lint, unit/view-model/contract tests,
// browser journeys, bundle budgets — and closes with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Runs each step as a child process and adds its result to a shared tally. Steps with a count
 * function read individual test totals from a JSON report; the others score one pass or failure. A
 * failed step does not stop later ones, but makes the final exit code 1. Paths are relative, so
 * start it from the repository root.
 */
const artifacts = 'e2e/.artifacts';
mkdirSync(artifacts, { recursive: true });
const vitestReport = `${artifacts}/vitest.json`;
const playwrightReport = `${artifacts}/report.json`;
// Without this, a runner that dies before reporting would be scored with the previous run's
// numbers.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });

const steps = [
  { name: 'type check', cmd: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', cmd: 'npm', args: ['run', 'lint'] },
  {
    name: 'unit, view-model and contract tests',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`],
    count: () => {
      const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
      return { passed: r.numPassedTests, failed: r.numFailedTests + (r.numPendingTests ?? 0) };
    },
  },
  {
    name: 'browser journeys',
    cmd: 'npm',
    args: ['run', 'test:e2e'],
    count: () => {
      const s = JSON.parse(readFileSync(playwrightReport, 'utf8')).stats;
      // Flaky and skipped journeys count as failures: 40 expected, 1 flaky and 2 skipped give 40
      // passed, 3 failed.
      return { passed: s.expected, failed: s.unexpected + s.flaky + s.skipped };
    },
  },
  { name: 'bundle budgets', cmd: 'npm', args: ['run', 'bench:check'], when: () => existsSync('bench/run.ts') },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  if (step.when && !step.when()) continue;
  console.log(`\n=== ${step.name} ===`);
  const run = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: process.env });
  const ok = run.status === 0;
  if (step.count) {
    try {
      const c = step.count();
      passed += c.passed;
      failed += c.failed;
    } catch {
      failed += 1;
    }
  } else if (ok) passed += 1;
  else failed += 1;
  // Catches a runner that exits non-zero although its report lists no failures.
  if (!ok) {
    broken = true;
    console.error(`--- ${step.name} failed`);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
