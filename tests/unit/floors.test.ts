// @vitest-environment node
// The layers of src/ point one way: lint refuses an import of a higher floor, and the circle
// check refuses an import circle.
import { describe, it, expect, beforeAll } from 'vitest'
import { ESLint } from 'eslint'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${source}'\nexport const y = x\n`, { filePath: `${root}${file}` })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('floors', () => {
  // the first run loads the lint config and its parsers, which takes seconds on a busy machine
  beforeAll(() => eslint.lintText('', { filePath: `${root}src/platform/x.ts` }), 60000)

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
    ['src/common/im.ts', '@/common/app', true],
    ['src/common/tools/x.ts', '@/common/im', false],
    ['src/common/app/x.ts', '@/components/common/PageHost.vue', true],
    ['src/components/x.ts', '@/pages/sub/login/login.vue', true],
    ['src/components/x.ts', '@/common/app', false],
    ['src/common/tools/x.ts', '../router/navigate', true],
    ['src/store/x.ts', '@/App.vue', true],
    ['src/pages/sub/login/x.ts', '../components/destination', false],
  ])('%s importing %s is refused: %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })

  it('the circle check passes src/ and names the files of a circle', () => {
    const run = (...args: string[]) => spawnSync(process.execPath, ['scripts/check-circles.mjs', ...args], { cwd: root, encoding: 'utf8' })
    expect(run().status).toBe(0)
    const circle = run('tests/unit/fixtures/circle')
    expect(circle.status).toBe(1)
    expect(circle.stderr).toMatch(/import circle: .*circle\/[ab]\.ts <-> .*circle\/[ab]\.ts/)
    // a lazy import() is no circle
    expect(circle.stderr).not.toContain('c.ts')
  })
})
