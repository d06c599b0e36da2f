/* global document, performance -- the measuring runs inside the page */
// Live room bench: linxiaocai in hemingshan's room while the server posts 20 lines a second for
// 60 s (a test control of the stand-in), with the CPU 4 × slower. Prints the most DOM nodes the
// message panel held and the longest task during the flood.
//   node scripts/bench/liveroom.mjs        (also run at the end of `npm run bench`)
import { launchChromium, signedInPhonePage, startBenchServer, watchLongTasks } from './benchSession.mjs'

const CPU_SLOWDOWN = 4
const FLOOD = { perSecond: 20, seconds: Number(process.env.BENCH_LIVE_SECONDS) || 60 }
const GOALS = { longTask: 50, nodes: 1500 }
const ROOM = '@TGS#aORRO401'

export async function benchLiveRoom() {
  const { port, server, user } = await startBenchServer('live-serve.ts', process.env.BENCH_LIVE_PORT)
  const origin = `http://127.0.0.1:${port}`
  const browser = await launchChromium()
  try {
    const page = await signedInPhonePage(browser, user)
    await watchLongTasks(page)
    await page.goto(`${origin}/pages/live/live_pull/live_pull?uid=1009`)
    await page.locator('[data-test=line]').first().waitFor({ timeout: 30000 })
    // the room settled: its video playing
    await page.waitForFunction(() => (document.querySelector('[data-test=video]')?.currentTime ?? 0) > 0.5, null, { timeout: 30000 })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const start = await page.evaluate(() => performance.now())
    const flood = await fetch(`${origin}/__test/room-flood`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ groupID: ROOM, ...FLOOD }) })
    if (!(await flood.json()).ok) throw new Error('the room flood was refused')
    const panel = () => page.evaluate(() => ({ nodes: document.querySelector('.pull__messages')?.querySelectorAll('*').length ?? 0, lines: document.querySelectorAll('[data-test=line]').length }))
    let most = { nodes: 0, lines: 0 }
    const until = Date.now() + FLOOD.seconds * 1000 + 1500
    while (Date.now() < until) {
      const now = await panel()
      if (now.nodes > most.nodes) most = now
      await page.waitForTimeout(1000)
    }
    const end = await page.evaluate(() => performance.now())
    const tasks = (await page.evaluate(() => globalThis.__longTasks)).filter((t) => t.start >= start && t.start <= end)
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0)
    const last = await page.locator('[data-test=line]').last().textContent()
    if (process.env.BENCH_DETAIL) for (const t of tasks) console.log(`   long task ${Math.round(t.duration)} ms at ${Math.round(t.start)}`)
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\nlive room bench (CPU ${CPU_SLOWDOWN} × slower): ${FLOOD.perSecond} lines a second for ${FLOOD.seconds} s; the last line shown: ${last?.trim()}`)
    console.log(`  ${ok(longest < GOALS.longTask)} during the flood: ${longest < GOALS.longTask ? `no task ≥ ${GOALS.longTask} ms` : `longest task ${Math.round(longest)} ms, ${tasks.length} tasks ≥ 50 ms`} (goal: none ≥ ${GOALS.longTask} ms)`)
    console.log(`  ${ok(most.nodes < GOALS.nodes)} message panel: at most ${most.nodes} DOM nodes (${most.lines} lines) (goal < ${GOALS.nodes})`)
    return { longest, most }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchLiveRoom().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
