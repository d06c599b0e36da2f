/* global document, performance, PerformanceObserver, requestAnimationFrame -- the measuring runs inside the page */
// Order-list bench: the buyer's list with 116 orders (a bench seed of 100 more) paged in by 10,
// scrolled to the bottom page after page in chromium with the CPU 4 × slower. Prints the longest
// task while the list appends its tenth page (from the moment 90 orders are in until 100 are),
// the longest while any page is appended, and the DOM nodes once every order is in.
//   node scripts/bench/orderlist.mjs        (also run at the end of `npm run bench`)
import { launchChromium, signedInPhonePage, startBenchServer, watchLongTasks } from './benchSession.mjs'

const CPU_SLOWDOWN = 4
const GOALS = { longTask: 50, nodes: 1500 }

export async function benchOrderList() {
  const { port, server, user } = await startBenchServer('orderlist-serve.ts', process.env.BENCH_ORDERLIST_PORT)
  const browser = await launchChromium()
  try {
    const page = await signedInPhonePage(browser, user)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await watchLongTasks(page)
    await page.addInitScript(() => {
      const w = globalThis
      // the orders in the list (a windowed list draws only some, and says how many it holds)
      w.__orders = () => {
        const space = document.querySelector('.order-list .paging-list__space')
        return space ? Number(space.getAttribute('data-rows')) : document.querySelectorAll('.order-list__item').length
      }
      w.__loaf = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > 50) w.__loaf.push({ start: Math.round(e.startTime), duration: Math.round(e.duration), render: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0, scripts: e.scripts.map((x) => `${x.invoker} ${Math.round(x.duration)}ms`) })
      }).observe({ type: 'long-animation-frame', buffered: true })
    })
    await page.goto(`http://127.0.0.1:${port}/pages/order/orderlist/orderlist`)
    const cards = page.locator('.order-list__item')
    await cards.first().waitFor({ timeout: 30000 })
    const loaded = () => page.evaluate(() => globalThis.__orders())
    const scrollDown = () =>
      page.evaluate(() => {
        const list = document.querySelector('.order-list')
        let el = list?.parentElement ?? null
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement
        ;(el ?? document.scrollingElement).scrollTop = 1e9
      })
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    const appends = []
    // one page: scroll to the bottom, wait until it is in and drawn
    async function appendPage() {
      const before = await loaded()
      const start = await page.evaluate(() => performance.now())
      await scrollDown()
      await page.waitForFunction((n) => globalThis.__orders() > n, before, { timeout: 30000 })
      await settle()
      const end = await page.evaluate(() => performance.now())
      appends.push({ from: before, to: await loaded(), start, end })
    }
    while ((await loaded()) < 90) await appendPage()
    await page.waitForTimeout(500) // let the ninth page settle before the measured one
    await appendPage()
    const tenth = appends.at(-1)
    // the rest of the orders, then the DOM once all are in
    while (!(await page.locator('.van-list__finished-text').isVisible())) await appendPage()
    await page.waitForTimeout(300)
    const nodes = await page.evaluate(() => ({ page: document.querySelectorAll('*').length, list: document.querySelector('.order-list')?.querySelectorAll('*').length ?? 0, cards: document.querySelectorAll('.order-list__item').length }))
    const total = await loaded()
    const tasks = await page.evaluate(() => globalThis.__longTasks)
    const within = (a) => tasks.filter((t) => t.start >= a.start && t.start <= a.end)
    const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
    const tenthLongest = longest(within(tenth))
    if (process.env.BENCH_DETAIL) {
      const loaf = await page.evaluate(() => globalThis.__loaf)
      for (const a of appends) for (const f of loaf.filter((f) => f.start >= a.start && f.start <= a.end)) console.log(`   page ${a.from} → ${a.to}: frame`, JSON.stringify(f))
    }
    const anyLongest = longest(appends.flatMap(within))
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    const taskLine = (ms) => (ms < GOALS.longTask ? `no task ≥ ${GOALS.longTask} ms` : `longest task ${Math.round(ms)} ms`)
    console.log(`\norder list bench (CPU ${CPU_SLOWDOWN} × slower): ${total} orders paged in by 10 (the tenth page, ${tenth.from} → ${tenth.to}, in ${Math.round(tenth.end - tenth.start)} ms)`)
    console.log(`  ${ok(tenthLongest < GOALS.longTask)} while the tenth page is appended: ${taskLine(tenthLongest)} (goal: none ≥ ${GOALS.longTask} ms)`)
    console.log(`  ${ok(anyLongest < GOALS.longTask)} while any of the ${appends.length} pages is appended: ${taskLine(anyLongest)}`)
    console.log(`  ${ok(nodes.page <= GOALS.nodes)} DOM nodes with ${total} orders in: ${nodes.page} in the page, ${nodes.list} in the list, ${nodes.cards} cards drawn (goal ≤ ${GOALS.nodes})`)
    return { longest: tenthLongest, anyLongest, nodes, tasks }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchOrderList().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
