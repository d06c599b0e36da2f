// Benchmarks (not tests): first-load JavaScript of the start page, total JavaScript, and a
// Lighthouse mobile run of the start page in Debian chromium against the stand-in server.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const port = Number(process.env.BENCH_PORT || 8799)

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// What the start page loads before anything else: its module script and the modules it preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const firstGz = first.reduce((n, f) => n + gz(f), 0)
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const totalGz = allJs.reduce((n, f) => n + gz(join('assets', f)), 0)
const cssGz = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].reduce((n, m) => n + gz(m[1]), 0)

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('running') && resolve()))

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
// Lighthouse varies from run to run on a shared machine: report the median of a few runs.
const RUNS = Number(process.env.BENCH_RUNS || 3)
const runs = []
try {
  for (let i = 0; i < RUNS; i++) {
    // a fresh browser each run: a first visit, with nothing cached
    const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', chromeFlags: flags })
    try {
      const result = await lighthouse(`http://127.0.0.1:${port}/`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile' })
      runs.push(result.lhr)
    } finally {
      await chrome.kill()
    }
  }
} finally {
  server.kill()
}
runs.sort((a, b) => a.categories.performance.score - b.categories.performance.score)
const lhr = runs[Math.floor(runs.length / 2)]
const scores = runs.map((r) => Math.round(r.categories.performance.score * 100))

const audit = (id) => lhr.audits[id]
console.log('')
console.log(`first-load JavaScript (gzip): ${kb(firstGz)}  (${first.join(', ')})`)
console.log(`first-load CSS (gzip):        ${kb(cssGz)}`)
console.log(`all JavaScript (gzip):        ${kb(totalGz)} in ${allJs.length} chunks`)
console.log(`Lighthouse ${lhr.lighthouseVersion} mobile performance: ${Math.round(lhr.categories.performance.score * 100)} (median of ${scores.join(', ')})`)
if (process.env.BENCH_DETAIL) for (const id of ['largest-contentful-paint-element', 'long-tasks', 'bootup-time', 'mainthread-work-breakdown']) console.log(id, String(JSON.stringify(audit(id)?.details?.items ?? audit(id)?.displayValue)).slice(0, 1500))
console.log(`  LCP ${audit('largest-contentful-paint').displayValue}, TBT ${audit('total-blocking-time').displayValue}, CLS ${audit('cumulative-layout-shift').displayValue}, FCP ${audit('first-contentful-paint').displayValue}`)
