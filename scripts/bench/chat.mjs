/* global document, performance, requestAnimationFrame -- the measuring runs inside the page */
// Chat bench: linxiaocai's chat with wangyue holding 2,038 messages (a bench seed of 2,000 server
// copies), scrolled up page after page to its start in chromium with the CPU 4 × slower. Prints
// the longest task while a history page is applied and the DOM nodes in the list at the start.
//   node scripts/bench/chat.mjs        (also run at the end of `npm run bench`)
import { launchChromium, signedInPhonePage, startBenchServer, watchLongTasks } from './benchSession.mjs'

const CPU_SLOWDOWN = 4
const GOALS = { longTask: 50, nodes: 1500 }

export async function benchChat() {
  const { port, server, user } = await startBenchServer('chat-serve.ts', process.env.BENCH_CHAT_PORT)
  const browser = await launchChromium()
  try {
    const page = await signedInPhonePage(browser, user)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await watchLongTasks(page)
    await page.addInitScript(() => {
      const w = globalThis
      // the messages in the chat (the virtual list draws only some, and says how many it holds)
      w.__rows = () => Number(document.querySelector('.chat-page__area')?.getAttribute('data-rows') ?? 0)
    })
    await page.goto(`http://127.0.0.1:${port}/pages/chat/chat_page/chat_page?id=orro_1005&type=C2C`)
    await page.waitForFunction(() => globalThis.__rows() > 0, null, { timeout: 30000 })
    const rows = () => page.evaluate(() => globalThis.__rows())
    // to the top: a little down first, so arriving at the top is a scroll
    const toTop = () =>
      page.evaluate(async () => {
        const el = document.querySelector('.chat-page__list')
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        if (el.scrollTop < 30) {
          el.scrollTop = 30
          await frame()
        }
        el.scrollTop = 0
        await frame()
      })
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    const loads = []
    // a scroll to the top while the last page is still settling asks nothing: try again shortly,
    // and stop once nothing more has come for 6 s
    let idleSince = Date.now()
    while (Date.now() - idleSince < 6000) {
      const before = await rows()
      const start = await page.evaluate(() => performance.now())
      await toTop()
      const grew = await page.waitForFunction((n) => globalThis.__rows() > n, before, { timeout: 400 }).then(
        () => true,
        () => false,
      )
      if (!grew) continue
      idleSince = Date.now()
      await settle()
      loads.push({ from: before, to: await rows(), start, end: await page.evaluate(() => performance.now()) })
    }
    await page.waitForTimeout(300)
    const nodes = await page.evaluate(() => ({ page: document.querySelectorAll('*').length, list: document.querySelector('.chat-page__list')?.querySelectorAll('*').length ?? 0, drawn: document.querySelectorAll('.chat-page__row').length }))
    const total = await rows()
    const tasks = await page.evaluate(() => globalThis.__longTasks)
    const within = (a) => tasks.filter((t) => t.start >= a.start && t.start <= a.end)
    const longest = loads.flatMap(within).reduce((m, t) => Math.max(m, t.duration), 0)
    if (process.env.BENCH_DETAIL) for (const a of loads) for (const t of within(a)) console.log(`   page ${a.from} → ${a.to}: long task ${Math.round(t.duration)} ms`)
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\nchat bench (CPU ${CPU_SLOWDOWN} × slower): ${total} messages, ${loads.length} history pages applied scrolling up to the start`)
    console.log(`  ${ok(longest < GOALS.longTask)} while a history page is applied: ${longest < GOALS.longTask ? `no task ≥ ${GOALS.longTask} ms` : `longest task ${Math.round(longest)} ms`} (goal: none ≥ ${GOALS.longTask} ms)`)
    console.log(`  ${ok(nodes.list <= GOALS.nodes)} DOM nodes at the start: ${nodes.list} in the list (${nodes.drawn} rows drawn), ${nodes.page} in the page (goal ≤ ${GOALS.nodes} in the list)`)
    return { longest, nodes, total }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchChat().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
