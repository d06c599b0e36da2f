// Draws the live rooms' pictures: the eight gifts of the stand-in's catalogue
// (server/data/catalogue/pictures/gift-*.webp) in Debian's chromium, and writes the small line
// pictures the room widgets ship (public/static/img/live/*.svg).
// Run: node scripts/draw-live-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Buffer } from 'node:buffer'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'public', 'static', 'img', 'live')
const SERVER = join(ROOT, 'server', 'data', 'catalogue', 'pictures')
// This covers the SVG folder only; the gifts go to SERVER, which must already be there.
mkdirSync(APP, { recursive: true })

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * S is both the SVG size and the canvas side, and the gift paths are drawn in 0 to 120
 * coordinates. Changing S doesn't scale them, since the viewBox changes with it: 240 would leave
 * each gift in the upper left quarter, 60 would crop it.
 */
const S = 120

/**
 * These are bodies without the svg element, which the loop below adds. Later shapes cover earlier
 * ones, so their order matters: the rose's stem comes before its bloom, and the suit's shirt lies
 * over the jacket with the tie on top.
 */
const gifts = {
  'gift-rose': `<path d="M60 64v44" stroke="#3c8a3e" stroke-width="6"/><path d="M60 88c-14-4-20-12-22-20 12 0 20 6 22 20z" fill="#4caf50"/>
<circle cx="60" cy="44" r="26" fill="#d8343a"/><path d="M44 40c8-12 24-12 32 0-8 6-24 6-32 0z" fill="#ff6b6b"/><circle cx="60" cy="42" r="8" fill="#a8222a"/>`,
  'gift-bowtie': `<path d="M14 36 L56 56 L14 84 Z" fill="#1f2a44"/><path d="M106 36 L64 56 L106 84 Z" fill="#1f2a44"/><rect x="50" y="46" width="20" height="26" rx="5" fill="#34466e"/>`,
  'gift-cufflink': `<circle cx="42" cy="60" r="24" fill="#c0c6cf"/><circle cx="42" cy="60" r="16" fill="#2d3e63"/><circle cx="82" cy="60" r="24" fill="#c0c6cf"/><circle cx="82" cy="60" r="16" fill="#2d3e63"/>`,
  'gift-tie': `<path d="M48 14h24l-6 14h-12z" fill="#8a1f2e"/><path d="M54 28h12l12 62-18 18-18-18z" fill="#b3263a"/><path d="M56 44l14 6M54 62l18 6M56 80l14 6" stroke="#e7c06a" stroke-width="3"/>`,
  'gift-tape': `<circle cx="54" cy="58" r="34" fill="#f2b01e"/><circle cx="54" cy="58" r="12" fill="#fff3cf"/><path d="M80 80h30v14H76z" fill="#f2b01e"/><path d="M84 80v8M92 80v6M100 80v8" stroke="#7a5200" stroke-width="2"/>`,
  'gift-suit': `<path d="M36 18h48l22 22-10 68H24L14 40z" fill="#2b2f38"/><path d="M48 18l12 40 12-40z" fill="#fff"/><path d="M56 30h8l-4 22z" fill="#b3263a"/><circle cx="60" cy="74" r="3" fill="#c0a060"/><circle cx="60" cy="88" r="3" fill="#c0a060"/>`,
  'gift-box-live': `<rect x="18" y="48" width="84" height="58" rx="6" fill="#7a1f2b"/><rect x="12" y="34" width="96" height="20" rx="4" fill="#a8323f"/><rect x="54" y="34" width="12" height="72" fill="#e7c06a"/>
<path d="M60 34c-10-18-30-16-26-4 3 7 18 5 26 4zM60 34c10-18 30-16 26-4-3 7-18 5-26 4z" fill="#e7c06a"/>`,
  'gift-scissors': `<circle cx="34" cy="86" r="16" fill="none" stroke="#d4a017" stroke-width="8"/><circle cx="86" cy="86" r="16" fill="none" stroke="#d4a017" stroke-width="8"/>
<path d="M44 74 L92 12 L98 18 L54 80 Z" fill="#f2c94c"/><path d="M76 74 L28 12 L22 18 L66 80 Z" fill="#e0b43a"/><circle cx="60" cy="52" r="4" fill="#7a5200"/>`,
}

/**
 * The shapes inherit stroke and fill from the group, so a body needs only its geometry. The
 * strokes are white with nothing behind them, so the picture shows only on a darker or coloured
 * ground.
 */
const line = (w, h, body) => svg(w, h, `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
/**
 * Unlike the gifts, these are finished SVG documents under their full file names, each with its
 * own size, and they stay vector files.
 */
const appPictures = {
  // the viewer's product bag, with room for the count under its handle
  'bag.svg': svg(80, 80, `<path d="M14 26h52l-4 46H18z" fill="#ff7a2f"/><path d="M28 26v-6a12 12 0 0 1 24 0v6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  'gift.svg': line(48, 48, `<rect x="7" y="18" width="34" height="24" rx="2"/><rect x="5" y="12" width="38" height="8" rx="2"/><path d="M24 12v30M24 12c-4-8-13-8-12-2 1 3 8 3 12 2zM24 12c4-8 13-8 12-2-1 3-8 3-12 2z"/>`),
  'shop.svg': svg(40, 40, `<g fill="none" stroke="#ff7a2f" stroke-width="3" stroke-linejoin="round"><path d="M6 16l4-9h20l4 9"/><path d="M8 16v17h24V16"/><path d="M6 16a5 5 0 0 0 9.5 0 5 5 0 0 0 9 0 5 5 0 0 0 9.5 0"/><path d="M17 33v-9h6v9"/></g>`),
  // the mark before a chat line
  'tag.svg': svg(28, 28, `<rect x="1" y="4" width="26" height="20" rx="10" fill="#ff9f43"/><path d="M8 14h12M8 10h8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`),
  'empty.svg': svg(240, 200, `<rect x="50" y="60" width="140" height="100" rx="10" fill="#f0f0f3"/><path d="M50 90h140" stroke="#dcdce2" stroke-width="4"/><path d="M90 60c0-22 60-22 60 0" fill="none" stroke="#dcdce2" stroke-width="6"/><circle cx="120" cy="124" r="14" fill="#dcdce2"/>`),
}
// This runs before the browser starts, so the SVG files are written even when chromium can't be
// launched.
for (const [file, picture] of Object.entries(appPictures)) writeFileSync(join(APP, file), picture + '\n')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * The page stays blank: the gift loop needs it only as a place to run code, and neither the image
 * nor the canvas is ever attached to the document.
 */
const page = await browser.newPage()
for (const [name, body] of Object.entries(gifts)) {
  // The function runs inside chromium and sees nothing of this module, so S and the wrapped body
  // are handed over as size and picture.
  const data = await page.evaluate(
    // runs in the browser page
    async ({ picture, size }) => {
      /* global Image, document */
      const img = new Image()
      // A colour such as #d8343a becomes %23d8343a here; left as it is, the # would end the data
      // part of the URL.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(picture)
      // Drawing before the image has loaded would leave the canvas empty. A body that isn't
      // well-formed makes decode reject, which stops the script instead of saving a blank gift.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = size
      // A new canvas is transparent and nothing is painted behind the gift, so the area around it
      // stays transparent in the .webp.
      canvas.height = size
      canvas.getContext('2d').drawImage(img, 0, 0)
      // The canvas stays readable because the SVG comes from a data URL and loads nothing from
      // elsewhere. The second argument is the lossy quality, from 0 to 1.
      return canvas.toDataURL('image/webp', 0.85)
    },
    { picture: svg(S, S, body), size: S },
  )
  // The prefix up to the comma names the type and encoding and must be cut off before decoding;
  // gift-rose thus ends up as the bytes of gift-rose.webp.
  writeFileSync(join(SERVER, `${name}.webp`), Buffer.from(data.split(',')[1], 'base64'))
}
// The browser is a child process with an open connection, so it has to be closed for the script to
// end cleanly.
await browser.close()
console.log(`drawn: ${Object.keys(gifts).length} gifts and ${Object.keys(appPictures).join(', ')}`)
