// Sums the Vitest and Playwright JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

const status = Number(process.argv[2] || 0)
let passed = 0
let failed = 0

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)

const unit = read('.ci-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}

const e2e = read('.ci-results/e2e.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
}

// A step that failed before or between the test runs (install, typecheck, lint, build) counts once.
if (status !== 0 && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
