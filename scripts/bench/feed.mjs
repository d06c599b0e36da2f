/* global document -- the counting runs inside the page */
// Feed bench: 200 swipes (one arrow key each) through the short-video feed's 200 test records in
// chromium. Prints the most <video> elements the page held at any step and the JS heap after a
// forced collection at swipe 20 and at swipe 200.
//   node scripts/bench/feed.mjs        (also run at the end of `npm run bench`)
import { launchChromium, signedInPhonePage, startBenchServer } from './benchSession.mjs'

const SWIPES = 200
const FIRST_ID = 7001
const GOALS = { videos: 3, heapGrowth: 1.1 }

export async function benchFeed() {
  const { port, server, user } = await startBenchServer('feed-serve.ts', process.env.BENCH_FEED_PORT)
  const browser = await launchChromium()
  try {
    const page = await signedInPhonePage(browser, user)
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`http://127.0.0.1:${port}/pages/live/reply/reply`)
    // one fixed query in the page's own world: an element handle kept per swipe would hold that
    // cell's detached DOM, and a selector of its own per swipe fills the driver's selector cache,
    // both in the heap measured
    const current = (id) =>
      page.waitForFunction((want) => document.querySelector('.reply__cell--current')?.getAttribute('data-id') === want, String(id), { timeout: 15000 })
    await current(FIRST_ID)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    let videos = await page.evaluate(() => document.querySelectorAll('video').length)
    let heap20 = 0
    let heap110 = 0
    for (let i = 1; i < SWIPES; i++) {
      await page.keyboard.press('ArrowDown')
      await current(FIRST_ID + i)
      videos = Math.max(videos, await page.evaluate(() => document.querySelectorAll('video').length))
      if (i === 20) heap20 = await heap()
      if (i === 110) heap110 = await heap()
    }
    // the last record is the 200th: one more swipe stays on it
    await page.keyboard.press('ArrowDown')
    await page.waitForTimeout(1000)
    videos = Math.max(videos, await page.evaluate(() => document.querySelectorAll('video').length))
    const heap200 = await heap()
    const mb = (n) => `${(n / 1048576).toFixed(1)} MB`
    const ok = (b) => (b ? 'ok  ' : 'MISS')
    console.log(`\nfeed bench: ${SWIPES} swipes through ${SWIPES} videos`)
    console.log(`  ${ok(videos <= GOALS.videos)} most <video> elements at once: ${videos} (goal ≤ ${GOALS.videos})`)
    console.log(`  ${ok(heap200 <= heap20 * GOALS.heapGrowth)} heap after a collection: ${mb(heap20)} at swipe 20, ${mb(heap200)} at swipe 200 (goal ≤ ${Math.round((GOALS.heapGrowth - 1) * 100)} % more)`)
    // the engine's optimised code still grows in the first hundred swipes; the second half shows
    // what each swipe keeps (the records the feed holds) once it has settled
    console.log(`       ${mb(heap110)} at swipe 110: ${(((heap200 - heap110) / heap110) * 100).toFixed(1)} % more from swipe 110 to 200`)
    return { videos, heap20, heap110, heap200 }
  } finally {
    await browser.close()
    server.kill()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchFeed().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
