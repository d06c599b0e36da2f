// Draws the shop front's own pictures (public/static/uni/vandrel/): the header background
// shop_bj.jpg, the red-packet entry red_supplier.png and the sample merchants' WeChat QR codes.
// The red packet says 领优惠, so a Chinese font is needed (see ./cjk-font.mjs). Run: node scripts/draw-merchant-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import QRCode from 'qrcode'
import { CJK_FONT, requireCjkFont } from './cjk-font.mjs'

/**
 * ROOT is the output folder itself here, not the top of the project.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'uni', 'vandrel')
mkdirSync(ROOT, { recursive: true })

// a dark tailoring-cloth header: herringbone stripes on a navy-to-bronze gradient
const stripes = Array.from({ length: 40 }, (_, i) => `<path d="M${i * 20 - 100} 0 l40 60 l-40 60 l40 60 l-40 60 l40 60" stroke="rgba(255,255,255,0.05)" stroke-width="6" fill="none"/>`).join('')
/**
 * The stripes lie over the gradient and under a black veil of 18%, which dims both. Each zigzag
 * has five segments of 60, exactly the height of 300, so a taller header needs more segments.
 */
const shopBj = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f2a44"/><stop offset="1" stop-color="#6b4e2e"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>${stripes}<rect width="750" height="300" fill="rgba(0,0,0,0.18)"/></svg>`

/**
 * CJK_FONT lands inside a double-quoted attribute, so its value must not contain double quotes.
 */
const redPacket = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="150" viewBox="0 0 120 150">
<rect x="6" y="6" width="108" height="138" rx="14" fill="#d8343a"/>
<path d="M6 20 q54 44 108 0 v-0 a14 14 0 0 0 -14 -14 h-80 a14 14 0 0 0 -14 14z" fill="#b8222a"/>
<circle cx="60" cy="52" r="18" fill="#f5c964"/><text x="60" y="60" font-size="22" text-anchor="middle" fill="#b8222a" font-family="${CJK_FONT}" font-weight="bold">券</text>
<text x="60" y="112" font-size="20" text-anchor="middle" fill="#fff3d6" font-family="${CJK_FONT}">领优惠</text></svg>`

// The check comes before the browser starts and before anything is written, so if it throws, the
// existing pictures are left as they were.
requireCjkFont()
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 750, height: 400 } })
for (const [svg, file, type] of [
  [shopBj, 'shop_bj.jpg', 'jpeg'],
  [redPacket, 'red_supplier.png', 'png'],
]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // JPEG has no transparency, so only the PNG drops the page background. Playwright accepts
  // quality for JPEG alone and rejects it for PNG, which is why it is spread in conditionally.
  await page.locator('svg').screenshot({ path: join(ROOT, file), type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) })
}
// The QR codes below are made by the qrcode library without a page, so the browser can go now.
await browser.close()

// The closing message names these files literally, so a new id has to be added there too.
for (const id of [1, 4]) {
  // The width is in pixels, while the margin counts QR modules: two blank modules on each side.
  // The .png ending selects the format.
  await QRCode.toFile(join(ROOT, `wechat-qr-${id}.png`), `https://orro.example/wechat/merchant-${id}`, { width: 300, margin: 2 })
}
console.log('drawn: uni/vandrel/shop_bj.jpg, red_supplier.png, wechat-qr-1.png, wechat-qr-4.png')
