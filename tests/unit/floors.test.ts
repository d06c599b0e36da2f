// @vitest-environment node
// The floors point one way: lint refuses an import of a higher floor, the stand-in reads the app
// only through shared/, the circle check refuses an import circle, and src/pages/ holds pages only.
import { describe, it, expect, beforeAll } from 'vitest'
import { ESLint } from 'eslint'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Runs with the repository as its working directory, so the project's own lint config decides.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints a two-line source as if it stood at the given path; the file need not exist, as only the
 * path selects the rules. Messages of other rules are ignored, so true means exactly that the
 * import was refused.
 */
async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${source}'\nexport const y = x\n`, { filePath: `${root}${file}` })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('floors', () => {
  // the first run loads the lint config and its parsers, which takes seconds on a busy machine
  beforeAll(() => eslint.lintText('', { filePath: `${root}src/platform/x.ts` }), 60000)

  // The spelling of an import matters as well as its target. A relative path to a higher floor is
  // refused like its alias, and within domain/ another concern is reached by the alias only:
  // '@/domain/product/product' passes from order, '../product/product' does not.
  it.each([
    ['src/platform/x.ts', '@/common/router/query', true],
    ['src/platform/x.ts', '@/store', true],
    ['src/platform/x.ts', '@/config', false],
    ['src/platform/x.ts', './log', false],
    ['src/store/x.ts', '@/common/tools/tabBadge', true],
    ['src/store/x.ts', '@/api', true],
    ['src/store/x.ts', '@/platform/storage', false],
    ['src/common/router/x.ts', '@/common/request', true],
    ['src/common/request/x.ts', '@/common/tools/session', true],
    ['src/common/request/x.ts', '@/common/router/navigate', false],
    ['src/api/x.ts', '@/common/app/app', true],
    ['src/api/x.ts', '@/common/request/client', false],
    ['src/common/im/x.ts', '@/common/app', true],
    ['src/common/tools/x.ts', '@/common/im', false],
    ['src/common/app/x.ts', '@/components/common/PageHost.vue', true],
    ['src/components/x.ts', '@/pages/sub/login/login.vue', true],
    ['src/components/x.ts', '@/common/app', false],
    ['src/common/tools/x.ts', '../router/navigate', true],
    ['src/store/x.ts', '@/App.vue', true],
    ['src/pages/sub/login/x.ts', '../components/destination', false],
    ['src/common/tools/x.ts', '@/domain/product/product', true],
    ['src/domain/order/x.ts', '@/components/address/addressForm.vue', true],
    ['src/domain/order/x.ts', '@/common/app/appUpdate', true],
    ['src/domain/order/x.ts', '@/domain/product/product', false],
    ['src/domain/order/x.ts', '../product/product', true],
    ['src/domain/order/x.ts', '@shared/money', false],
    ['src/common/app/x.ts', '@/domain/delivery/storeChoice', false],
    ['shared/x.ts', '@/common/tools', true],
    ['shared/x.ts', '../src/config', true],
    ['shared/x.ts', '../server/state', true],
    ['shared/x.ts', 'vue', true],
    ['shared/x.ts', 'node:fs', true],
    ['shared/x.ts', './money', false],
    ['server/ops/x.ts', '@/common/tools/tools', true],
    ['server/ops/x.ts', '../../src/config', true],
    ['server/ops/x.ts', '@shared/money', false],
    ['server/ops/x.ts', '../state', false],
  ])('%s importing %s is refused: %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })

  // Starts the script with the same Node binary that runs the test and waits for it to finish. The
  // encoding makes stderr a string, which the matches below need.
  const run = (script: string, ...args: string[]) => spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' })

  it('the circle check passes src/, shared/ and server/ and names the files of a circle', () => {
    expect(run('scripts/check-circles.mjs').status).toBe(0)
    const circle = run('scripts/check-circles.mjs', 'tests/unit/fixtures/circle')
    expect(circle.status).toBe(1)
    // Either file may be named first, so the pattern accepts a and b on both sides.
    expect(circle.stderr).toMatch(/import circle: .*circle\/[ab]\.ts <-> .*circle\/[ab]\.ts/)
    // a file that only imports into a circle is not part of it
    expect(circle.stderr).not.toContain('c.ts')
  })

  // Neither kind is an ordinary import: a lazy one runs later and a type import is gone at run
  // time. Both still tie the files together, so the check must exit with 1 for them too.
  it.each([['a lazy import()', 'circle-lazy'], ['type imports', 'circle-type']])('the circle check counts %s', (_kind, folder) => {
    const circle = run('scripts/check-circles.mjs', `tests/unit/fixtures/${folder}`)
    expect(circle.status).toBe(1)
    expect(circle.stderr).toMatch(new RegExp(`import circle: .*${folder}/[ab]\\.ts <-> .*${folder}/[ab]\\.ts`))
  })

  it('the circle check refuses business concerns that use each other, though no files form a circle', () => {
    const circle = run('scripts/check-circles.mjs', 'tests/unit/fixtures/concern-circle')
    expect(circle.status).toBe(1)
    // Shows that the refusal comes from the concern check alone. Order and product depend on each
    // other through different files, so no single chain of imports closes.
    expect(circle.stderr).not.toContain('import circle')
    expect(circle.stderr).toMatch(/concern circle: domain\/(order|product) <-> domain\/(order|product)/)
  })

  it('the layout check passes this tree and names a rule file under src/pages/', () => {
    expect(run('scripts/check-layout.mjs').status).toBe(0)
    // The argument points the script at a small fixture tree instead of the repository. Its
    // component card.vue is accepted under pages, and only the plain rule file is named.
    const stray = run('scripts/check-layout.mjs', 'tests/unit/fixtures/layout')
    expect(stray.status).toBe(1)
    expect(stray.stderr).toContain('src/pages/shop/components/rule.ts')
    expect(stray.stderr).not.toContain('card.vue')
  })
})
