// Draws the pictures of the search and activity pages: the hot-word marks the app ships
// (public/static/uni/product/hot_search.png, hot_king1-3.png) and the stand-in's activity banners
// and member-mall background (server/data/catalogue/pictures/*.webp), in Debian's chromium.
// Run: node scripts/draw-list-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Buffer } from 'node:buffer'
import { chromium } from '@playwright/test'

/**
 * The base is this script's own location, one level up, so the output paths stay the same whatever
 * folder node is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'public', 'static', 'uni', 'product')
const SERVER = join(ROOT, 'server', 'data', 'catalogue', 'pictures')
// Only the app folder is created here. The .webp files are written with writeFileSync, which makes
// no folders, so SERVER has to exist before the run.
mkdirSync(APP, { recursive: true })

/**
 * Size and viewBox carry the same numbers, so one unit in a body is one pixel. The xmlns is
 * required once the markup is loaded as an image of its own, as the banners are.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// a flame: the heading mark of the hot words
const flame = svg(
  72,
  72,
  `<defs><linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#e8322f"/><stop offset="1" stop-color="#ff9a3c"/></linearGradient></defs>
<path d="M36 4c4 14 20 20 20 38a20 20 0 0 1-40 0c0-9 5-15 9-19 0 7 3 11 7 12-2-12 2-22 4-31z" fill="url(#f)"/>
<path d="M36 36c2 6 9 9 9 17a9 9 0 0 1-18 0c0-5 3-8 5-10 0 3 1 5 3 5-1-5 0-9 1-12z" fill="#ffe08a"/>`,
)

// crowned medals for the first three hot words: gold, silver, bronze
const medal = (n, face, rim) =>
  svg(
    80,
    80,
    `<path d="M18 22 L26 8 L40 18 L54 8 L62 22 Z" fill="${rim}"/>
<circle cx="40" cy="46" r="28" fill="${rim}"/><circle cx="40" cy="46" r="23" fill="${face}"/>
<text x="40" y="57" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${n}</text>`,
  )

const banner = (w, h, from, to, word, line) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse"><path d="M0 24L24 0" stroke="rgba(255,255,255,0.07)" stroke-width="3"/></pattern></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><rect width="${w}" height="${h}" fill="url(#p)"/>
<circle cx="${w - 120}" cy="${h / 2}" r="${h / 2.6}" fill="rgba(255,255,255,0.12)"/>
<text x="48" y="${h / 2 - 6}" font-family="DejaVu Serif, serif" font-size="${Math.round(h / 5)}" font-weight="bold" fill="#fff" letter-spacing="4">${word}</text>
<text x="50" y="${h / 2 + h / 6}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(h / 12)}" fill="rgba(255,255,255,0.85)" letter-spacing="3">${line}</text>`,
  )

/**
 * Keys are complete file names. No sizes are needed beside them, because the screenshot takes its
 * size from the svg element.
 */
const appPictures = {
  'hot_search.png': flame,
  'hot_king1.png': medal(1, '#f2b01e', '#c98a0b'),
  'hot_king2.png': medal(2, '#a9b2bd', '#7f8994'),
  'hot_king3.png': medal(3, '#cf8a55', '#a4642f'),
}

/**
 * Keys lack the extension, which is added on writing. Here w and h are repeated for the canvas and
 * must match those given to banner: a smaller canvas crops the picture, a larger one leaves a
 * transparent edge.
 */
const serverPictures = {
  'banner-bargain': { w: 750, h: 300, svg: banner(750, 300, '#7a1f2b', '#d8343a', 'BARGAIN', 'ORRO KESTOVA · INVITE AND SAVE') },
  'banner-group': { w: 750, h: 300, svg: banner(750, 300, '#1f4a3a', '#5c8f6e', 'GROUP BUY', 'ORRO KESTOVA · BETTER TOGETHER') },
  'banner-presale': { w: 750, h: 300, svg: banner(750, 300, '#1f2a44', '#6b4e2e', 'PRESALE', 'ORRO KESTOVA · MADE TO MEASURE') },
  'vip-background': { w: 750, h: 420, svg: banner(750, 420, '#1b1b1b', '#8a6d3b', 'MEMBERS', 'ORRO KESTOVA · MEMBER PRICES') },
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [file, picture] of Object.entries(appPictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
  // Without omitBackground the browser's white page would fill the area around the flame and the
  // medals. The locator must match exactly one svg, which holds because setContent replaces the
  // previous picture.
  await page.locator('svg').screenshot({ path: join(APP, file), type: 'png', omitBackground: true })
}
for (const [name, { svg: picture, w, h }] of Object.entries(serverPictures)) {
  // Playwright sends this function to the page as text, so it can't reach the script's variables;
  // what it needs goes in through the second argument and only the data URL comes back.
  const data = await page.evaluate(
    // runs in the browser page
    async ({ picture, w, h }) => {
      /* global Image, document */
      const img = new Image()
      // Encoding is needed because the # of a colour would otherwise start a URL fragment and cut
      // the SVG short; it also carries the middle dot of the captions as UTF-8.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(picture)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.82)
    },
    { picture, w, h },
  )
  // The part after the comma is the base64 data; base64 itself contains no comma, so index 1 is
  // the whole picture.
  writeFileSync(join(SERVER, `${name}.webp`), Buffer.from(data.split(',')[1], 'base64'))
}
await browser.close()
console.log(`drawn: ${Object.keys(appPictures).join(', ')} and ${Object.keys(serverPictures).length} stand-in pictures`)
