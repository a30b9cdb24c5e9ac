// Runs every check CI runs: typecheck, lint, unit tests, build, browser tests; then one
// closing line "N passed, N failed" over all tests together.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs'

/**
 * Runs the checks in sequence, adding to shared counters and noting each failed command in
 * `problems`. Type checks and lint count as one test each, while the two suites leave JSON reports
 * that supply their counts. A failure does not stop later checks, except that browser tests need a
 * successful build.
 */
const out = '.cache/test-results'
// Removes old reports, so the existence checks below cannot count an earlier run's results.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let skipped = 0
const problems = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // `status` is null when a signal ended the command, so the signal's name is shown instead.
  if (r.status !== 0) problems.push(`${name} (exit ${r.status ?? r.signal})`)
  return r.status === 0
}

function check(name, cmd, args) {
  // A check that is not a test suite counts as one test.
  if (run(name, cmd, args)) passed++
  else failed++
}

check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
check('typecheck devapi and tests', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
check('lint', 'npx', ['eslint', '.'])

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
])
if (existsSync(`${out}/unit.json`)) {
  const j = JSON.parse(readFileSync(`${out}/unit.json`, 'utf8'))
  passed += j.numPassedTests ?? 0
  // A run can fail without a failed test, for instance when a test file does not load; that adds
  // one failure.
  failed += (j.numFailedTests ?? 0) + (j.numTotalTestSuites && j.success === false && !j.numFailedTests ? 1 : 0)
  skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0)
} else {
  failed++
}

if (run('build', 'npx', ['vite', 'build'])) {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  })
  if (existsSync(`${out}/e2e.json`)) {
    const j = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'))
    const s = j.stats ?? {}
    // Flaky tests failed first and passed on a retry, so they count as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    skipped += s.skipped ?? 0
    // Errors outside any test add one failure, however many there are.
    if ((j.errors ?? []).length) failed++
  } else {
    failed++
  }
} else {
  failed++
}

if (problems.length) console.log('\nFailed steps: ' + problems.join(', '))
console.log(`\n${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
// `problems` also forces exit 1 when a command failed but no failure was counted.
process.exit(failed > 0 || problems.length > 0 ? 1 : 0)
