/* global document, CSSStyleSheet, PerformanceObserver -- HIDE_LAUNCH runs inside the measured page */
// Benchmarks (not tests, never part of `npm test`). For each main page of scripts/bench/pages.mjs,
// as a first visit and as a returning visitor with the privacy consent stored: Lighthouse's
// default mobile run in Debian chromium against the stand-in server, five runs, the median of
// each metric, and the gzip size of everything the first screen loads. A reference page of our
// own (scripts/bench/reference/) is built and measured in the same run. Every measured load has
// the launch animation hidden (see HIDE_LAUNCH), reference pages too. Figures and each
// measurement's last Lighthouse report go to .tmp/bench/.
//
//   npm run bench                  BENCH_RUNS=3  BENCH_PAGES=sign-in  BENCH_DETAIL=1  BENCH_PORT=8799
//   BENCH_DIST=/tmp/me/dist        measure a build of one's own (not built here), served like dist/
//   BENCH_LIGHTHOUSE_ONLY=1        the Lighthouse table alone, without the long-task and detached steps
//   BENCH_OUT=/tmp/me/bench        where its figures, reports and reference build go (default .tmp/bench)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { cpus, loadavg } from 'node:os'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
// Lighthouse's own driver (its dependency): a page of ours lets the bench set the page up first
import puppeteer from 'puppeteer-core'
import { chromium } from '@playwright/test'
import { pages, references } from './bench/pages.mjs'
import { freePort } from './bench/freePort.mjs'

const root = new URL('..', import.meta.url).pathname
const dist = process.env.BENCH_DIST || join(root, 'dist')
// BENCH_OUT: where figures, reports and the reference build go (several benches can run at once)
const out = process.env.BENCH_OUT || join(root, '.tmp', 'bench')
const refDist = join(out, 'reference')
const port = await freePort(process.env.BENCH_PORT)
const refPort = await freePort()
const RUNS = Number(process.env.BENCH_RUNS || 5)
const only = process.env.BENCH_PAGES?.split(',')
const chromePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// What the returning visitor has kept (src/common/app/startGate.ts).
const CONSENT = { key: 'privacyConsent', value: JSON.stringify({ version: '1', agreed: true }) }

const GOALS = { score: 98, a11y: 95, tbt: 50, lcpRatio: 0.85, cls: 0.02, homeKb: 100, pageKb: 120 }

// Every full load starts with the 5 s launch animation (#advertise, drawn by index.html itself),
// and the app has no way to skip it. Lighthouse would take its text, or a picture under it, as
// the largest paint, so each measured document gets a style that hides it before anything is
// parsed: the largest paint is then the page's own. The same script notes which element that
// paint was, to print beside the figures. Reference pages get the same (they have no animation).
function HIDE_LAUNCH() {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync('#advertise { display: none !important; }')
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1)
    const el = e?.element
    const name = el ? `${el.localName}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}` : '(gone)'
    const what = e?.url ? e.url.replace(/^.*\//, '') : (el?.textContent ?? '').trim().slice(0, 16)
    globalThis.__benchLcp = what ? `${name} "${what}"` : name
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

const builds = [['vite', 'build', '--config', 'scripts/bench/reference/vite.config.ts', '--outDir', refDist, '--emptyOutDir']]
if (!process.env.BENCH_DIST) builds.unshift(['vite', 'build', '--mode', 'demo'])
for (const args of builds) {
  const build = spawnSync('npx', args, { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const gzipOf = (folder) => {
  const cache = new Map()
  return (path) => {
    if (!cache.has(path)) {
      const file = join(folder, path === '/' || !path.includes('.') ? 'index.html' : path)
      cache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : null)
    }
    return cache.get(path)
  }
}
const entryOf = (folder) => readFileSync(join(folder, 'index.html'), 'utf8').match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1]

function start(args, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)))
    child.stdout.on('data', (d) => String(d).includes('running') && resolve(child))
  })
}

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')

// One Lighthouse run in a fresh browser (nothing cached). A returning visitor's browser first
// gets the consent (and a signed-in visitor's record) into its storage from a bare address of the
// site, so no asset is cached.
async function runOnce(origin, path, returning, kept = []) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  let browser
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    if (returning) {
      await page.goto(`${origin}/robots.txt`)
      await page.evaluate((items) => {
        for (const { key, value } of items) globalThis.localStorage.setItem(key, value)
      }, [CONSENT, ...kept])
    }
    await page.evaluateOnNewDocument(HIDE_LAUNCH)
    const result = await lighthouse(
      `${origin}${path}`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: returning },
      undefined,
      page,
    )
    const after = await page
      .evaluate(() => ({ lcpElement: globalThis.__benchLcp ?? '(none seen)', signedIn: JSON.parse(globalThis.localStorage.getItem('lifeData') || '{}').isLogin === true }))
      .catch(() => ({ lcpElement: '(page gone)', signedIn: false }))
    return { lhr: result.lhr, ...after }
  } finally {
    await browser?.disconnect()
    await chrome.kill()
  }
}

// The figures of one run; sizes are the gzip size of each file the first screen fetched.
// A page's lazy chunk (`lazyFile`) loads after its first screen: listed, not counted.
function figures({ lhr, lcpElement, signedIn }, gzip, lazyFile) {
  const a = (id) => lhr.audits[id]?.numericValue ?? NaN
  const size = { js: 0, css: 0, doc: 0, font: 0 }
  const kind = { Script: 'js', Stylesheet: 'css', Document: 'doc', Font: 'font' }
  const files = []
  for (const r of lhr.audits['network-requests']?.details?.items ?? []) {
    const k = kind[r.resourceType]
    const url = new URL(r.url)
    if (!k || url.protocol === 'data:') continue
    const n = gzip(url.pathname) ?? r.transferSize
    const lazy = !!lazyFile && url.pathname === `/assets/${lazyFile}`
    if (!lazy) size[k] += n
    files.push(`${url.pathname.replace(/^\/assets\//, '')} ${kb(n)}${lazy ? ' (lazy, not counted)' : ''}`)
  }
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    lcp: a('largest-contentful-paint'),
    lcpElement,
    signedIn,
    tbt: a('total-blocking-time'),
    cls: a('cumulative-layout-shift'),
    fcp: a('first-contentful-paint'),
    si: a('speed-index'),
    js: size.js,
    css: size.css,
    doc: size.doc,
    font: size.font,
    firstLoad: size.js + size.css + size.doc + size.font,
    files,
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => `${t.url.replace(/^.*\/assets\//, '')} ${Math.round(t.duration)} ms at ${Math.round(t.startTime)}`),
    finalUrl: lhr.finalDisplayedUrl,
    failedA11y: Object.values(lhr.audits).filter((x) => x.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === x.id)).map((x) => x.id),
  }
}

// A signed-in visitor's kept record: the sample buyer signs in once through the sign-in page, and
// each signed-in run starts from a fresh browser that holds only this record (lifeData, as the
// app wrote it: isLogin, the user with its user_key, the base configuration) and the consent.
async function signedInRecord(origin, username = 'linxiaocai') {
  const browser = await chromium.launch({ executablePath: chromePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage()
    await page.goto(`${origin}/robots.txt`)
    await page.evaluate(({ key, value }) => globalThis.localStorage.setItem(key, value), CONSENT)
    await page.goto(`${origin}/pages/sub/login/login`)
    const field = (name) => page.locator(`[data-test="${name}"]:visible`)
    await field('agree').check()
    await field('username').fill(username)
    await page.getByRole('button', { name: '下一步' }).click()
    await field('password').fill('orro2027')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => JSON.parse(globalThis.localStorage.getItem('lifeData') || '{}').isLogin === true)
    // the page the sign-in leads to writes its part of the record too
    await page.waitForLoadState('networkidle')
    const value = await page.evaluate(() => globalThis.localStorage.getItem('lifeData'))
    if (!JSON.parse(value).userInfo?.user_key) throw new Error('signing in kept no user key: the signed-in pages would be measured signed out')
    return { key: 'lifeData', value }
  } finally {
    await browser.close()
  }
}

mkdirSync(out, { recursive: true })

// One run of every measurement after another, five times over: a machine that gets busier for a
// while slows the reference and the pages alike, so their ratios stay fair.
async function measureAll(targets) {
  const runs = targets.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [k, t] of targets.entries()) {
      const run = await runOnce(t.origin, t.path, t.returning, t.kept)
      runs[k].push(figures(run, t.gzip, t.lazyChunk?.file))
      // the last run's full report, for a closer look
      if (i === RUNS - 1) writeFileSync(join(out, `${t.name.replace(/\W+/g, '-')}-${t.returning ? 'returning' : 'first'}.json`), JSON.stringify(run.lhr))
    }
    console.log(`  run ${i + 1} of ${RUNS}: ${targets.map((t, k) => `${t.name}${t.returning ? ' (returning)' : ''} ${runs[k][i].performance}`).join(', ')}`)
  }
  return targets.map((t, k) => {
    const m = { name: t.name, visit: t.returning ? 'returning' : 'first', path: t.path, runs: RUNS }
    for (const key of ['benchmarkIndex', 'performance', 'accessibility', 'lcp', 'tbt', 'cls', 'fcp', 'si', 'js', 'css', 'doc', 'font', 'firstLoad']) m[key] = median(runs[k].map((r) => r[key]))
    m.scores = runs[k].map((r) => r.performance)
    m.files = runs[k][0].files
    m.longTasks = runs[k][0].longTasks
    m.failedA11y = [...new Set(runs[k].flatMap((r) => r.failedA11y))]
    m.lcpElements = [...new Set(runs[k].map((r) => r.lcpElement))]
    m.finalUrl = runs[k].at(-1).finalUrl
    m.signedIn = t.kept?.length ? runs[k].filter((r) => r.signedIn).length : null
    return m
  })
}

const appGzip = gzipOf(dist)
const refGzip = gzipOf(refDist)
const servers = []
let results
let reference
const refs = {}
try {
  servers.push(await start(process.env.BENCH_DIST ? ['scripts/bench/serve.ts', dist, String(port)] : ['server/main.ts'], { PORT: String(port) }))
  servers.push(await start(['scripts/bench/serve.ts', refDist, String(refPort)]))
  console.log(`\nLighthouse, default mobile preset, ${RUNS} runs each, medians (${cpus().length} cores, load ${loadavg()[0].toFixed(1)} at start):`)
  const chosen = pages.filter((p) => !only || only.includes(p.name))
  // the shop reference page, and every other reference page a chosen page is held against
  const refNames = Object.keys(references).filter((name) => name === 'reference' || chosen.some((p) => p.reference === name))
  const targets = refNames.map((name) => ({ name, origin: `http://127.0.0.1:${refPort}`, path: references[name], returning: false, gzip: refGzip }))
  // `signedIn: true` is the sample buyer; a user name signs in as that sample user
  const records = new Map()
  for (const p of chosen) {
    const who = p.signedIn === true ? 'linxiaocai' : p.signedIn
    if (who && !records.has(who)) records.set(who, [await signedInRecord(`http://127.0.0.1:${port}`, who)])
  }
  for (const p of chosen) {
    for (const returning of [false, true]) {
      if (p.visits && !p.visits.includes(returning ? 'returning' : 'first')) continue
      const kept = p.signedIn ? records.get(p.signedIn === true ? 'linxiaocai' : p.signedIn) : []
      targets.push({ name: p.name, origin: `http://127.0.0.1:${port}`, path: p.path, returning, gzip: appGzip, reference: p.reference ?? 'reference', landsOn: p.landsOn, kept, lazyChunk: lazyChunkOf(p.lazyChunk) })
    }
  }
  const measured = await measureAll(targets)
  measured.slice(0, refNames.length).forEach((m, k) => (refs[refNames[k]] = m))
  reference = refs.reference
  results = measured.slice(refNames.length).map((m, k) => ({ ...m, reference: targets[refNames.length + k].reference, landsOn: targets[refNames.length + k].landsOn }))
} finally {
  for (const s of servers) s.kill()
}

const ms = (n) => `${Math.round(n)} ms`
const pad = (s, n) => String(s).padEnd(n)
const row = (m) =>
  [pad(`${m.name} ${m.name in references ? '' : `(${m.visit})`}`, 27), pad(m.performance, 5), pad(m.accessibility, 5), pad(ms(m.lcp), 8), pad(ms(m.tbt), 7), pad(m.cls.toFixed(3), 6), pad(ms(m.fcp), 8), pad(kb(m.js), 9), pad(kb(m.css + m.font), 9), pad(kb(m.firstLoad), 9)].join(' ')
console.log('')
console.log([pad('page', 27), pad('perf', 5), pad('a11y', 5), pad('LCP', 8), pad('TBT', 7), pad('CLS', 6), pad('FCP', 8), pad('JS gz', 9), pad('CSS gz', 9), pad('all gz', 9)].join(' '))
for (const m of [...results, ...Object.values(refs)]) console.log(row(m))
const appEntry = entryOf(dist)
console.log(`\nentry alone: ${appEntry} ${kb(appGzip(`/${appEntry}`))} (reference ${kb(refGzip(`/${entryOf(refDist)}`))}); "all gz" adds the HTML document and fonts`)
console.log(`reference pages: ${Object.values(refs).map((r) => `${r.name} LCP ${ms(r.lcp)} (${r.lcpElements.join('; ')}), JS ${kb(r.js)}`).join('; ')}`)
// Lighthouse's CPU benchmark of this machine during the runs: lower means busier, and timings
// (TBT above all) grow as it falls.
console.log(`machine: load ${loadavg()[0].toFixed(1)} at the end, Lighthouse benchmark index ${Math.round(median([reference, ...results].map((m) => m.benchmarkIndex)))}`)
if (process.env.BENCH_DETAIL) console.log(`  long tasks: ${reference.longTasks.join(', ')}\n  loaded: ${reference.files.join(', ')}`)

// A page's lazily loaded chunk (`lazyChunk`: its name and a text only that chunk holds), found in the build.
function lazyChunkOf(spec) {
  if (!spec) return null
  const dir = join(dist, 'assets')
  const file = readdirSync(dir).find((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(spec.marker))
  return file ? { name: spec.name, file, gzip: appGzip(`/assets/${file}`) } : null
}

const check = (ok) => (ok ? 'ok  ' : 'MISS')
console.log('\ngoals:')
for (const m of results) {
  const ref = refs[m.reference] ?? reference
  const lcpRatio = m.lcp / ref.lcp
  const jsRatio = m.js / ref.js
  const loadGoal = m.name === 'home tab' ? GOALS.homeKb : GOALS.pageKb
  const lines = [
    `${check(m.performance >= GOALS.score)} performance ${m.performance} (goal ≥ ${GOALS.score}; runs ${m.scores.join(', ')})`,
    `${check(m.accessibility >= GOALS.a11y)} accessibility ${m.accessibility} (goal ≥ ${GOALS.a11y})`,
    `${check(m.tbt <= GOALS.tbt)} TBT ${ms(m.tbt)} (goal ≤ ${GOALS.tbt} ms)`,
    `${check(lcpRatio <= GOALS.lcpRatio)} LCP ${ms(m.lcp)} ÷ ${ref.name} ${ms(ref.lcp)} = ${lcpRatio.toFixed(2)} (goal ≤ ${GOALS.lcpRatio}); JS ÷ ${ref.name} ${jsRatio.toFixed(2)}`,
    `${check(m.cls <= GOALS.cls)} CLS ${m.cls.toFixed(3)} (goal ≤ ${GOALS.cls})`,
    `${check(m.firstLoad <= loadGoal * 1024)} first load ${kb(m.firstLoad)} (goal ≤ ${loadGoal} KB)`,
  ]
  console.log(`${m.name} (${m.visit}${m.signedIn === null ? '' : ', signed in'}):\n  ${lines.join('\n  ')}`)
  console.log(`  largest paint: ${m.lcpElements.join('; ')}`)
  const lazy = lazyChunkOf(pages.find((p) => p.name === m.name)?.lazyChunk)
  if (lazy) console.log(`  ${lazy.name} chunk ${lazy.file} ${kb(lazy.gzip)} gz, loaded after the first screen${m.files.some((f) => f.startsWith(lazy.file)) ? ' (fetched during the run, not in the first load)' : ''}`)
  // a page that sent the visitor elsewhere (the sign-in page, say) was not the page measured; a
  // first visit stays on its address until the consent is given
  const landsOn = m.visit === 'first' ? m.path : (m.landsOn ?? m.path)
  if (new URL(m.finalUrl).pathname !== new URL(landsOn, 'http://x').pathname) console.log(`  NOTE ended on ${m.finalUrl}, not on ${landsOn}`)
  if (m.signedIn !== null && m.signedIn < m.runs) console.log(`  NOTE signed out during ${m.runs - m.signedIn} of ${m.runs} runs: those measured a signed-out page`)
  if (m.failedA11y.length) console.log(`  accessibility audits failed: ${m.failedA11y.join(', ')}`)
  if (process.env.BENCH_DETAIL) console.log(`  long tasks: ${m.longTasks.join(', ')}\n  loaded: ${m.files.join(', ')}`)
}

writeFileSync(join(out, 'results.json'), JSON.stringify({ reference, references: refs, results }, null, 2))
if (process.env.BENCH_LIGHTHOUSE_ONLY) process.exit()

// The poster host's drawing time (its own script: it builds a small bench page of its own).
const poster = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench/poster/run.ts'], { cwd: root, stdio: 'inherit' })
if (poster.status !== 0) process.exitCode = poster.status ?? 1

// The waterfall under a long paged list, on its own harness page.
const { benchWaterfall } = await import('./bench/waterfall.mjs')
await benchWaterfall()

// The buyer's order list appending its tenth page (a bench seed of 100 orders).
const { benchOrderList } = await import('./bench/orderlist.mjs')
await benchOrderList()

// The chat scrolled up to the start of 2,038 messages (a bench seed of 2,000 server copies).
const { benchChat } = await import('./bench/chat.mjs')
await benchChat()

// Opening and closing the product page 200 times leaves no page behind (detached DOM nodes).
const { benchDetached } = await import('./bench/detached.mjs')
await benchDetached()

// 200 swipes through the short-video feed keep three players at most and a flat heap.
const { benchFeed } = await import('./bench/feed.mjs')
await benchFeed()

// 20 lines a second for 60 s in the viewer's live room keep its panel small and no task long.
const { benchLiveRoom } = await import('./bench/liveroom.mjs')
await benchLiveRoom()
