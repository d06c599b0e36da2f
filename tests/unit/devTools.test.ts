// @vitest-environment node
// The newcomer's commands: `npm start` checks the port before it builds, `npm run dev` finds the
// stand-in on the port it was started on.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { execFile } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'

/**
 * The path is resolved from this module's URL, so the tests find the script whatever directory
 * they are run from.
 */
const script = fileURLToPath(new URL('../../scripts/port-free.mjs', import.meta.url))

function run(args: string[], env: Record<string, string> = {}): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve) => {
    // PORT and HOST are blanked so that values in the developer's own shell cannot sway the
    // result, and env is spread last so that a test's PORT wins. The promise does not reject on a
    // failing script: its exit code becomes a value to assert.
    execFile(process.execPath, [script, ...args], { env: { ...process.env, PORT: '', HOST: '', ...env } }, (e, _out, stderr) =>
      resolve({ code: e ? Number(e.code) : 0, stderr }),
    )
  })
}

function listening(): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer()
    // Port 0 lets the system pick an unused port. Resolving in the listen callback means address()
    // already holds the number.
    s.listen(0, '127.0.0.1', () => resolve(s))
  })
}

describe('port-free', () => {
  let held: Server | undefined
  afterEach(() => held?.close())

  it('passes a free port, and stops with the reason on a taken one, from the argument or PORT', async () => {
    held = await listening()
    const taken = (held.address() as { port: number }).port
    const free = await listening()
    const freePort = (free.address() as { port: number }).port
    // The close is awaited because the script must find this port released.
    await new Promise((r) => free.close(r))

    expect((await run([String(freePort)])).code).toBe(0)
    for (const r of [await run([String(taken)]), await run([], { PORT: String(taken) })]) {
      expect(r.code).toBe(1)
      expect(r.stderr).toContain(`Port ${taken} on 127.0.0.1 is already in use`)
      // The hint names the next port up: with 50000 taken it reads PORT=50001.
      expect(r.stderr).toContain(`PORT=${taken + 1} npm start`)
    }
  })

  it('refuses a PORT that is no port number', async () => {
    const r = await run([], { PORT: 'eighty' })
    expect(r.code).toBe(1)
    expect(r.stderr).toContain('PORT must be a port number')
  })
})

describe('the dev server', () => {
  it.each([
    ['PORT', '8790', 'http://127.0.0.1:8790'],
    ['the default port', '', 'http://127.0.0.1:8787'],
  ])('sends the API to the stand-in on %s', async (_n, port, target) => {
    vi.stubEnv('PORT', port)
    // Without a fresh module registry the second row would import the config already built for
    // 8790.
    vi.resetModules()
    const config = (await import('../../vite.config')).default as { server: { proxy: Record<string, string> } }
    vi.unstubAllEnvs()
    expect(Object.fromEntries(['/mobile', '/api', '/common', '/ws'].map((p) => [p, config.server.proxy[p]]))).toEqual({ '/mobile': target, '/api': target, '/common': target, '/ws': target })
  })
})
