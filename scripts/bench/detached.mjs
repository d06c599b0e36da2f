/* global localStorage -- the driving runs inside the page */
// Detached-node bench: from the home tab, the product page is opened by its card and closed by
// its back arrow 200 times in chromium (the app's own navigateTo and navigateBack). Then the heap
// is collected and the DOM nodes that are no longer in the document but still held are counted.
//   node scripts/bench/detached.mjs        (also run at the end of `npm run bench`)
//   BENCH_DETACHED_CYCLES=20               fewer cycles for a quick look
//   BENCH_DETACHED_SNAPSHOT=1              count from a heap snapshot instead of chromium's list
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from './freePort.mjs'

const root = new URL('../..', import.meta.url).pathname
const dist = process.env.BENCH_DIST || join(root, 'dist')
const CYCLES = Number(process.env.BENCH_DETACHED_CYCLES || 200)
const GOALS = { detached: 200 }
const CARD = 'a[href*="/pages/shop/shopdetail/shopdetail?id="]'
const DETAIL = '[data-page="/pages/shop/shopdetail/shopdetail"]'

// Chromium's own list of detached nodes where it has one; else a heap snapshot's "Detached" nodes.
async function countDetached(cdp) {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  if (!process.env.BENCH_DETACHED_SNAPSHOT) {
    try {
      await cdp.send('DOM.enable')
      const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes')
      // each entry is a detached tree's root: every node under it is held with it
      const size = (n) => 1 + (n.children ?? []).reduce((k, c) => k + size(c), 0)
      const total = detachedNodes.reduce((k, d) => k + size(d.treeNode), 0)
      if (process.env.BENCH_DETAIL) for (const d of detachedNodes.slice(0, 20)) console.log('   ', d.treeNode.nodeName, JSON.stringify(d.treeNode.attributes ?? []).slice(0, 120), size(d.treeNode), 'nodes,', d.retainedNodeIds.length, 'held by script')
      return { how: 'DOM.getDetachedDomNodes', total, trees: detachedNodes.length }
    } catch {
      // an older chromium: the snapshot below
    }
  }
  return { how: 'heap snapshot', total: await snapshotCount(cdp) }
}

async function snapshotCount(cdp) {
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const width = fields.length
  const nameAt = fields.indexOf('name')
  const typeAt = fields.indexOf('type')
  const native = snap.snapshot.meta.node_types[0].indexOf('native')
  // newer snapshots mark each native node attached (1) or detached (2); older ones name it "Detached <tag>"
  const detachedAt = fields.indexOf('detachedness')
  const names = new Map()
  let n = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    const name = snap.strings[snap.nodes[i + nameAt]]
    const detached = detachedAt >= 0 ? snap.nodes[i + typeAt] === native && snap.nodes[i + detachedAt] === 2 : name.startsWith('Detached ')
    if (!detached) continue
    n++
    names.set(name, (names.get(name) ?? 0) + 1)
  }
  if (process.env.BENCH_DETAIL) console.log('   ', [...names].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${k} ${v}`).join(', '))
  return n
}

export async function benchDetached() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (npm run build)')
  const port = await freePort(process.env.BENCH_DETACHED_PORT)
  const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/serve.ts', dist, String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
    server.stdout.on('data', (d) => String(d).includes('running') && resolve())
  })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.goto(`http://127.0.0.1:${port}/robots.txt`)
    await page.evaluate(() => localStorage.setItem('privacyConsent', JSON.stringify({ version: '1', agreed: true })))
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator(CARD).first().waitFor({ timeout: 30000 })
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize
    const started = Date.now()
    let warm = null
    for (let i = 0; i < CYCLES; i++) {
      await page.locator(CARD).first().click()
      const detail = page.locator(DETAIL)
      // the page has its product and its lower parts (they load once the first screen is drawn)
      await detail.locator('.shopdetail__bar .van-action-bar-button').first().waitFor({ timeout: 30000 })
      await detail.locator('.xq').first().waitFor({ state: 'attached', timeout: 30000 })
      await detail.locator('.shopdetail__top [aria-label="返回"]').click()
      await detail.waitFor({ state: 'detached', timeout: 30000 })
      if (i === 9) warm = await countDetached(cdp)
    }
    const after = await countDetached(cdp)
    const used = await heap()
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\ndetached-node bench: product page opened and closed ${CYCLES} times in ${((Date.now() - started) / 1000).toFixed(1)} s (${after.how})`)
    if (warm) console.log(`  after 10 cycles: ${warm.total} detached nodes`)
    console.log(`  ${ok(after.total < GOALS.detached)} detached DOM nodes after ${CYCLES} cycles: ${after.total} (goal under ${GOALS.detached}); heap ${(used / 1048576).toFixed(1)} MB`)
    return { detached: after.total, heap: used }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchDetached().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
