// Draws the task pages' own pictures: the pinned mark (public/static/uni/vandrel/task_icon1.png),
// the head of the report pop-up (cityinfo_pop.png), both in Debian's chromium, and the silver-coin
// pay icon (public/static/img/pay/gold.svg).
// Run: node scripts/draw-task-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'public', 'static', 'uni', 'vandrel')
const PAY = join(ROOT, 'public', 'static', 'img', 'pay')
mkdirSync(APP, { recursive: true })

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// a red tag with an upward arrow and TOP: the task is pinned (no words that need a Chinese font)
const pinned = svg(
  72,
  36,
  `<rect x="1" y="1" width="70" height="34" rx="8" fill="#f2473f"/>
<path d="M18 26V12M12 18l6-6 6 6" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
<text x="46" y="24.5" font-family="DejaVu Sans, sans-serif" font-size="15" font-weight="bold" fill="#fff" text-anchor="middle">TOP</text>`,
)

// the report pop-up's head: a shield with an exclamation mark over a soft band
const reportHead = svg(
  600,
  240,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs>
<rect width="600" height="240" rx="24" fill="url(#g)"/>
<circle cx="520" cy="40" r="70" fill="rgba(255,255,255,0.10)"/><circle cx="70" cy="210" r="90" fill="rgba(255,255,255,0.08)"/>
<path d="M300 40l80 30v52c0 46-34 76-80 90-46-14-80-44-80-90V70z" fill="#fff"/>
<path d="M300 88v50" stroke="#e4393c" stroke-width="14" stroke-linecap="round"/><circle cx="300" cy="166" r="9" fill="#e4393c"/>`,
)

const goldCoin = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="29" fill="#c9ced6"/><circle cx="32" cy="32" r="23" fill="#e9ecf1" stroke="#a9b0ba" stroke-width="2"/>
<path d="M22 24l10 9 10-9M32 33v13M24 36h16M24 42h16" fill="none" stroke="#7f8894" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`

writeFileSync(join(PAY, 'gold.svg'), goldCoin)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [file, picture] of Object.entries({ 'task_icon1.png': pinned, 'cityinfo_pop.png': reportHead })) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
  await page.locator('svg').screenshot({ path: join(APP, file), type: 'png', omitBackground: true })
}
await browser.close()
console.log('drawn: task_icon1.png, cityinfo_pop.png, gold.svg')
