// Type check, lint, unit tests and end-to-end tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensureCjkFont, ensureNodeModules, ensureSampleMedia } from './setup.mjs';

// The installs come first because each later step runs on them; a missing Chromium or CJK font
// ends the process with exit code 2 before any test starts.
ensureNodeModules();
ensureChromium();
ensureCjkFont({ required: true });
await ensureSampleMedia();
// With the old folder gone, a runner that dies before writing its report leaves no file, and that
// counts as one failure instead of reading an earlier run's numbers.
rmSync('.tmp', { recursive: true, force: true });
mkdirSync('.tmp', { recursive: true });

let passed = 0;
let failed = 0;
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  // Status is null when the command is killed by a signal or cannot start, so both return false
  // here.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};
const check = (label, cmd, args) => {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
};

check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['biome', 'ci', '--colors=off', '.']);

// The result is not used: the counts come from the JSON report.
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/unit-results.json',
]);
if (existsSync('.tmp/unit-results.json')) {
  const r = JSON.parse(readFileSync('.tmp/unit-results.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A test file that breaks while loading has no failed tests to count, so failed suites are
  // added.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed += 1;

// a test build: it carries the developer pages the end-to-end tests open
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_DEBUG_PAGE: '1' })) {
  run('end-to-end tests', 'npx', ['playwright', 'test'], { CI: '1' });
  if (existsSync('.tmp/e2e-results.json')) {
    const s = JSON.parse(readFileSync('.tmp/e2e-results.json', 'utf8')).stats ?? {};
    // A flaky test passed on a retry: expected 10, flaky 1 and unexpected 2 give 11 passed and 2
    // failed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    // With an e2e folder present, a report of all zeros adds one failure, so a run that executed
    // nothing cannot pass.
    failed += (s.unexpected ?? 0) + (existsSync('e2e') && !s.expected && !s.unexpected ? 1 : 0);
  } else failed += 1;
} else failed += 1;

const line = `${passed} passed, ${failed} failed`;
writeFileSync('.tmp/summary.txt', `${line}\n`);
console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
