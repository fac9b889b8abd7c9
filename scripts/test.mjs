// Runs every check: type check, lint, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
/**
 * A command that cannot start or is killed by a signal has status null, which counts as a failure
 * too.
 */
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

let ok = true;
for (const [name, cmd, args] of [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
]) {
  console.log(`\n== ${name}`);
  if (!run(cmd, args)) {
    console.log(`${name} failed`);
    ok = false;
  }
}

let passed = 0;
let failed = 0;

console.log('\n== unit tests');
// An old report must go first, or a runner that dies before writing its own would have the
// previous counts added.
rmSync('.tmp/vitest.json', { force: true });
// run stands before ok so that the tests run even after a failed type check; the other way round,
// && would skip them.
ok = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/vitest.json']) && ok;
const unit = readJson('.tmp/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  failed += 1;
}

console.log('\n== browser tests');
rmSync('.tmp/playwright.json', { force: true });
ok = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json' }) && ok;
const e2e = readJson('.tmp/playwright.json');
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else {
  // Without a report the counts are unknown, so the run is entered as one failure.
  failed += 1;
}

if (!ok && failed === 0) failed = 1; // a failed type check or lint counts
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
