// Draws the catalogue pages' own pictures into public/static/uni/product/: the empty flash-sale
// picture and the guarantee mark of service rows, rendered from SVGs through Debian's chromium.
// Run: node scripts/draw-product-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'uni', 'product')

// An empty sale: an hourglass run out beside a folded tag, in the shop's quiet tones.
const limitEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<ellipse cx="160" cy="214" rx="120" ry="12" fill="#ece8e2"/>
<g fill="none" stroke="#c9a66b" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
<path d="M112 40h72M112 200h72"/>
<path d="M122 40c0 44 52 56 52 80s-52 36-52 80M174 40c0 44-52 56-52 80s52 36 52 80"/>
</g>
<path d="M130 190c8-18 28-22 36-22s28 4 36 22z" transform="translate(-18 0)" fill="#e8d6b5"/>
<g transform="translate(196 78) rotate(12)">
<path d="M0 0h64l18 22-18 22H0z" fill="#f3ede4" stroke="#b9b5ae" stroke-width="4" stroke-linejoin="round"/>
<circle cx="62" cy="22" r="5" fill="#b9b5ae"/>
<path d="M12 15h34M12 29h22" stroke="#b9b5ae" stroke-width="4" stroke-linecap="round"/>
</g>
</svg>`

// The guarantee mark: a shield with a tick.
const guarantee = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<path d="M24 4l16 6v12c0 11-7 19-16 22C15 41 8 33 8 22V10z" fill="#c9a66b"/>
<path d="M16 24l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 400, height: 300 } })
for (const [svg, file] of [
  [limitEmpty, 'limit_empty.png'],
  [guarantee, 'bz.png'],
]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true })
}
await browser.close()
console.log('drawn: uni/product/limit_empty.png and uni/product/bz.png')
