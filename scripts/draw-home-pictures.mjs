// Draws the tab pages' brand pictures (public/static/uni/vandrel/): the logo of the title band,
// the arrow of "探索该系列" and the empty cart's bag, rendered from SVG through Debian's chromium.
// Run: node scripts/draw-home-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'uni', 'vandrel')

// a needle and thread forming a K, on the brand's warm gold
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="58" fill="#b8864b"/>
<path d="M44 30v60M44 62l30-32M52 56l26 34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="80" cy="28" r="4" fill="none" stroke="#fff" stroke-width="2.5"/>
</svg>`
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
<path d="M8 21h24M22 11l10 10-10 10" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// an empty shopping bag on white, for the empty cart
const emptyCart = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#fff"/>
<ellipse cx="120" cy="206" rx="70" ry="8" fill="#f0ebe4"/>
<path d="M62 84h116l-10 112H72z" fill="#f6efe6" stroke="#b8864b" stroke-width="6" stroke-linejoin="round"/>
<path d="M92 96V74a28 28 0 0 1 56 0v22" fill="none" stroke="#b8864b" stroke-width="6" stroke-linecap="round"/>
<path d="M100 146q20 -16 40 0" fill="none" stroke="#d6b98f" stroke-width="5" stroke-linecap="round"/>
<circle cx="102" cy="128" r="4" fill="#d6b98f"/><circle cx="138" cy="128" r="4" fill="#d6b98f"/>
</svg>`

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [svg, file] of [
  [logo, '2.png'],
  [arrow, 'right_arrow.png'],
]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true })
}
await page.setContent(`<html><body style="margin:0">${emptyCart}</body></html>`)
await page.locator('svg').screenshot({ path: join(OUT, 'no-product.jpg'), type: 'jpeg', quality: 85 })
await browser.close()
console.log('drawn: uni/vandrel/2.png, right_arrow.png and no-product.jpg')
