// Draws the micro-store and agent pages' own pictures in Debian's chromium, under
// public/static/uni/vandrel/: the store header's default background (weidian_bg1.png) and fixed
// banner (dz_microshop.jpg), the three layout samples of the settings page (wd1–wd3.png), and the
// ID-card and licence placeholders and samples of the agent application (card_*.png).
// Run: node scripts/draw-microshop-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'static', 'uni', 'vandrel')
mkdirSync(OUT, { recursive: true })

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The id must equal the one in the body's url(#...), and be unique within one picture. The
 * coordinates are fractions of the filled shape, so the gradient runs from its upper left to its
 * lower right corner at any size.
 */
const grad = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

// a phone screen: header block, then product rows (horizontal) or tiles (vertical)
const screen = (header, rows) =>
  svg(
    360,
    640,
    `<rect width="360" height="640" rx="24" fill="#f4f1ec"/>${header}${rows}<rect x="0" y="590" width="360" height="50" fill="#fff"/><circle cx="120" cy="615" r="10" fill="#b8864b"/><circle cx="240" cy="615" r="10" fill="#c9c2b8"/>`,
  )
/**
 * A row is 96 high and everything in it is offset from y. The callers step by 106, which leaves
 * gaps of 10; the fourth row at 488 ends at 584, just above the bottom bar at 590.
 */
const row = (y) => `<rect x="16" y="${y}" width="328" height="96" rx="10" fill="#fff"/><rect x="26" y="${y + 10}" width="76" height="76" rx="6" fill="#d9cbb5"/><rect x="114" y="${y + 16}" width="180" height="12" rx="6" fill="#cfc6ba"/><rect x="114" y="${y + 40}" width="120" height="10" rx="5" fill="#e2dbd1"/><rect x="114" y="${y + 66}" width="60" height="14" rx="7" fill="#e4393c"/>`
/**
 * Two columns fit the width of 360: x = 16 ends at 174, x = 186 ends at 344, which leaves 12
 * between them and 16 at either side. Rows at 170 and 384 end at 370 and 584, again clear of the
 * bar.
 */
const tile = (x, y) => `<rect x="${x}" y="${y}" width="158" height="200" rx="10" fill="#fff"/><rect x="${x + 8}" y="${y + 8}" width="142" height="130" rx="6" fill="#d9cbb5"/><rect x="${x + 8}" y="${y + 150}" width="110" height="10" rx="5" fill="#cfc6ba"/><rect x="${x + 8}" y="${y + 172}" width="50" height="14" rx="7" fill="#e4393c"/>`
/**
 * The height chosen here decides where the content may start: 150 for the horizontal header, with
 * rows from 170, and 200 for the vertical one, with rows from 216. Raising either means moving
 * those start values as well.
 */
const board = (vertical) =>
  `${grad('b', '#3a3f58', '#b8864b')}<rect x="0" y="0" width="360" height="${vertical ? 200 : 150}" fill="url(#b)"/>` +
  (vertical
    ? `<circle cx="180" cy="60" r="34" fill="#fff"/><rect x="120" y="108" width="120" height="14" rx="7" fill="#fff"/><rect x="100" y="136" width="160" height="10" rx="5" fill="rgba(255,255,255,.7)"/><rect x="100" y="156" width="160" height="10" rx="5" fill="rgba(255,255,255,.7)"/>`
    : `<circle cx="60" cy="75" r="34" fill="#fff"/><rect x="110" y="50" width="150" height="14" rx="7" fill="#fff"/><rect x="110" y="78" width="190" height="10" rx="5" fill="rgba(255,255,255,.7)"/><rect x="110" y="98" width="190" height="10" rx="5" fill="rgba(255,255,255,.7)"/>`)

/**
 * The two flags are independent, giving four pictures. front picks the side with the portrait or
 * the one with the emblem; sample picks darker ink and a solid border, while a placeholder gets
 * pale ink and a dashed border.
 */
const card = (front, sample) => {
  const ink = sample ? '#5b6b8c' : '#b9c0cc'
  const face = front
    ? `<circle cx="300" cy="105" r="44" fill="${ink}"/><rect x="258" y="150" width="84" height="40" rx="20" fill="${ink}"/><rect x="40" y="60" width="150" height="14" rx="7" fill="${ink}"/><rect x="40" y="96" width="180" height="14" rx="7" fill="${ink}"/><rect x="40" y="132" width="120" height="14" rx="7" fill="${ink}"/><rect x="40" y="190" width="200" height="14" rx="7" fill="${ink}"/>`
    : `<circle cx="80" cy="90" r="42" fill="none" stroke="${ink}" stroke-width="8"/><path d="M80 62l8 20h20l-16 12 6 20-18-12-18 12 6-20-16-12h20z" fill="${ink}"/><rect x="150" y="70" width="170" height="16" rx="8" fill="${ink}"/><rect x="150" y="104" width="130" height="14" rx="7" fill="${ink}"/><rect x="60" y="170" width="260" height="14" rx="7" fill="${ink}"/>`
  // The frame is inset by 2 because its stroke of 3 straddles the edge: it reaches from 0.5 to
  // 359.5, so nothing is cut off at the picture's border.
  return svg(360, 230, `<rect x="2" y="2" width="356" height="226" rx="18" fill="${sample ? '#eef2f8' : '#f6f7f9'}" stroke="${ink}" stroke-width="3" ${sample ? '' : 'stroke-dasharray="10 8"'}/>${face}`)
}
/**
 * It has the same 360 x 230 size as the cards, so it can stand beside them without scaling.
 */
const licence = svg(
  360,
  230,
  `<rect x="2" y="2" width="356" height="226" rx="12" fill="#fbf6ea" stroke="#c0392b" stroke-width="6"/><circle cx="180" cy="58" r="26" fill="none" stroke="#c0392b" stroke-width="5"/><path d="M180 40l5 13h14l-11 8 4 13-12-8-12 8 4-13-11-8h14z" fill="#c0392b"/><rect x="60" y="104" width="240" height="12" rx="6" fill="#9a8f7a"/><rect x="60" y="132" width="200" height="12" rx="6" fill="#9a8f7a"/><rect x="60" y="160" width="220" height="12" rx="6" fill="#9a8f7a"/><rect x="250" y="170" width="60" height="40" rx="4" fill="#333"/>`,
)

/**
 * The ending of each key decides the file format below. map can pass row directly because row
 * ignores the extra index argument; tile takes a second number, so map would hand it the index as
 * y, and its calls are written out instead.
 */
const pictures = {
  'weidian_bg1.png': svg(750, 320, `${grad('g', '#2f3448', '#b8864b')}<rect width="750" height="320" fill="url(#g)"/><circle cx="660" cy="40" r="150" fill="rgba(255,255,255,.08)"/><circle cx="80" cy="300" r="120" fill="rgba(255,255,255,.06)"/>`),
  'dz_microshop.jpg': svg(
    750,
    300,
    `${grad('h', '#f3e7d3', '#d8b98a')}<rect width="750" height="300" fill="url(#h)"/><path d="M470 60l60-30 60 30 40 60-40 20v130H410V140l-40-20z" fill="#3a3f58"/><path d="M530 30l-20 60 20 180 20-180z" fill="#fff"/><rect x="60" y="100" width="300" height="30" rx="15" fill="#3a3f58"/><rect x="60" y="150" width="220" height="20" rx="10" fill="#8a6a3f"/><rect x="60" y="196" width="140" height="44" rx="22" fill="#e4393c"/>`,
  ),
  'wd1.png': screen(board(false), [170, 276, 382, 488].map(row).join('')),
  'wd2.png': screen(board(false), tile(16, 170) + tile(186, 170) + tile(16, 384) + tile(186, 384)),
  'wd3.png': screen(board(true), [216, 322, 428].map(row).join('')),
  'card_z1.png': card(true, false),
  'card_f1.png': card(false, false),
  'card_z.png': card(true, true),
  'card_f.png': card(false, true),
  'card_y.png': licence,
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
// One page serves all the pictures. Each setContent replaces the document before, so the gradient
// ids can't clash between pictures, and each screenshot must be awaited before the next one is
// loaded.
for (const [file, picture] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
  // For example dz_microshop.jpg gives jpeg with quality 82, and wd1.png gives png with a
  // transparent background.
  const jpeg = file.endsWith('.jpg')
  // The two option sets exclude each other: quality isn't accepted for PNG, and JPEG can't store
  // transparency. The rounded corners of screens and cards rely on omitBackground, whereas the
  // JPEG's own background fills its full 750 x 300.
  await page.locator('svg').screenshot({ path: join(OUT, file), type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 82 } : { omitBackground: true }) })
}
await browser.close()
// The list comes from the keys, so it follows the table without further edits.
console.log('drawn:', Object.keys(pictures).join(', '))
