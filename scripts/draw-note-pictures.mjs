// Draws the stand-in's note pictures (server/data/catalogue/pictures/note-*.webp): covers of the
// notes and videos in four proportions (3:4, 1:1, 4:5, 9:16), the notes page's three banner
// slides and its header background, in Debian's chromium.
// Run: node scripts/draw-note-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Buffer } from 'node:buffer'
import { chromium } from '@playwright/test'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const SERVER = join(ROOT, 'server', 'data', 'catalogue', 'pictures')
mkdirSync(SERVER, { recursive: true })

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The value is put inside double-quoted attributes, so a family name added here must not bring
 * double quotes with it.
 */
const font = 'DejaVu Sans, sans-serif'

// a jacket outline on a tinted ground, with a caption: enough to tell the covers apart
const cover = (w, h, ground, cloth, word) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g transform="translate(${w / 2} ${h * 0.46}) scale(${Math.min(w, h) / 600})">
<path d="M-150 -170 L-60 -210 L0 -120 L60 -210 L150 -170 L210 120 L150 130 L140 -40 L130 230 L-130 230 L-140 -40 L-150 130 L-210 120 Z" fill="${cloth}"/>
<path d="M-60 -210 L0 -60 L60 -210 L20 -210 L0 -150 L-20 -210 Z" fill="#fff" opacity="0.85"/>
<circle cx="0" cy="40" r="9" fill="#fff" opacity="0.7"/><circle cx="0" cy="110" r="9" fill="#fff" opacity="0.7"/>
</g>
<text x="${w / 2}" y="${h - Math.min(w, h) * 0.08}" font-family="${font}" font-size="${Math.round(Math.min(w, h) * 0.07)}" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="4">${word}</text>`,
  )

/**
 * Pairs of width and height in pixels. 750 x 938 is 4:5 with the exact 937.5 rounded up to a whole
 * pixel.
 */
const SHAPES = [
  [750, 1000],
  [750, 750],
  [750, 938],
  [720, 1280],
]
/**
 * Each pair holds the gradient's start and end colour. The loop indexes this list, CLOTHS and
 * WORDS by the same number, and all three have six entries, so an insertion in one alone changes
 * which ground, cloth and word go together.
 */
const GROUNDS = [
  ['#2b3a55', '#5b6f95'],
  ['#7a5c3e', '#c9a27a'],
  ['#3e5a4a', '#8fb39c'],
  ['#5a2f3a', '#b9707f'],
  ['#44423e', '#9c978c'],
  ['#1f4f63', '#6fb1c7'],
]
const CLOTHS = ['#1c2433', '#f3ede2', '#27342c', '#e9d8c4', '#2c2a28', '#d9e6ec']
const WORDS = ['TAILORED', 'SHIRTING', 'FABRIC', 'MEASURE', 'STYLE', 'ATELIER']

const pictures = {}
// Four shapes and six palettes first repeat together after 12, so no cover has the shape and
// palette of another. note-7, for instance, takes index 6: shape 2 (750 x 938) with ground 0 and
// TAILORED, which note-1 shows at 750 x 1000.
for (let i = 1; i <= 12; i++) {
  const [w, h] = SHAPES[(i - 1) % SHAPES.length]
  // The jacket and caption scale with the shorter side: 750 / 600 = 1.25 for the first three
  // shapes and 720 / 600 = 1.2 for the tall one, so the extra height becomes ground and not a
  // stretched jacket.
  pictures[`note-${i}`] = { w, h, svg: cover(w, h, GROUNDS[(i - 1) % GROUNDS.length], CLOTHS[(i - 1) % CLOTHS.length], WORDS[(i - 1) % WORDS.length]) }
}
/**
 * The size is fixed at 750 x 360, and the w and h stored with each slide below must repeat it,
 * since the canvas is sized from them. With y2 at 0 the gradient runs from left to right only.
 */
const slide = (word, line, ground) =>
  svg(
    750,
    360,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#s)"/>
<text x="60" y="170" font-family="${font}" font-size="64" font-weight="bold" fill="#fff" letter-spacing="6">${word}</text>
<text x="62" y="230" font-family="${font}" font-size="26" fill="#fff" opacity="0.85" letter-spacing="3">${line}</text>`,
  )
pictures['note-slide-1'] = { w: 750, h: 360, svg: slide('NOTES', 'ORRO KESTOVA · STYLE NOTES', ['#1b1b1b', '#8a6d3b']) }
pictures['note-slide-2'] = { w: 750, h: 360, svg: slide('BESPOKE', 'MEASURED FOR YOU', ['#2b3a55', '#5b6f95']) }
pictures['note-slide-3'] = { w: 750, h: 360, svg: slide('FABRIC', 'STORIES OF CLOTH', ['#3e5a4a', '#8fb39c']) }
// The property svg holds the markup returned by the helper of the same name. The gradient runs
// straight down and ends in light grey at the lower edge.
pictures['note-background'] = {
  w: 750,
  h: 560,
  svg: svg(750, 560, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d8c3a5"/><stop offset="1" stop-color="#f4f4f4"/></linearGradient></defs><rect width="750" height="560" fill="url(#b)"/>`),
}

/**
 * Chromium refuses to start its sandbox as root, so the flag is added for user id 0 only.
 * process.getuid doesn't exist on Windows; the optional call then gives undefined, and no flag is
 * passed.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const page = await browser.newPage()
// The markup is renamed to picture so that it doesn't shadow the svg helper.
for (const [name, { svg: picture, w, h }] of Object.entries(pictures)) {
  const data = await page.evaluate(
    // runs in the browser page
    async ({ picture, w, h }) => {
      /* global Image, document */
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(picture)
      // drawImage paints only what has already been decoded, so this wait has to come before it.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      // Without a target size the image is drawn at its own width and height, so nothing is
      // rescaled and the text keeps its sharpness.
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.8)
    },
    { picture, w, h },
  )
  // The folder part is fixed and the name comes from the key, so a second run replaces the earlier
  // files.
  writeFileSync(join(SERVER, `${name}.webp`), Buffer.from(data.split(',')[1], 'base64'))
}
await browser.close()
// The count covers the covers, slides and background together: 12 + 3 + 1 = 16.
console.log(`drawn: ${Object.keys(pictures).length} note pictures`)
