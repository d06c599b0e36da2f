// Writes the short-video feed's pictures (public/static/img/feed/*.svg): the record disc, the
// default record logo, the follow mark, the column's white icons, the top bar's arrows, the faint
// play icon and the loading animation of the pull-down header.
// Run: node scripts/draw-feed-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Everything here runs at the top level, so merely importing the module writes the pictures. The
 * folder has to exist before the loop at the end.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'img', 'feed')
mkdirSync(OUT, { recursive: true })

/**
 * Width and height also set the viewBox, so one unit in body is one pixel at natural size. The
 * newline is included here, and the loop writes the string unchanged.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * The stroke settings sit on the group and the shapes inherit them; a shape that needs a fill,
 * such as the dot in live.svg, sets its own.
 */
const line = (body, colour = '#fff') =>
  svg(48, 48, `<g fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)

/**
 * Keys are the file names. heart.svg and heart-on.svg share one path and differ only in fill, so
 * switching between them doesn't move the shape; edit both together. In loading.svg the dots land
 * at x 10, 30 and 50 and start 0, 0.2 and 0.4 s into a 0.9 s cycle, which makes the pulse travel
 * from left to right.
 */
const pictures = {
  // a vinyl record: grooves round a gold label
  'disc.svg': svg(90, 90, `<circle cx="45" cy="45" r="44" fill="#151515"/><g fill="none" stroke="#2e2e2e" stroke-width="1.4"><circle cx="45" cy="45" r="38"/><circle cx="45" cy="45" r="33"/><circle cx="45" cy="45" r="28"/></g><circle cx="45" cy="45" r="16" fill="#c9a66b"/><circle cx="45" cy="45" r="3" fill="#151515"/>`),
  // the author picture when there is none: the shop's needle-and-thread mark
  'record-logo.svg': svg(50, 50, `<circle cx="25" cy="25" r="25" fill="#2b2f38"/><circle cx="25" cy="25" r="14" fill="none" stroke="#c9a66b" stroke-width="3"/><path d="M16 34 L34 16" stroke="#f4efe6" stroke-width="2.4" stroke-linecap="round"/><circle cx="32" cy="18" r="1.6" fill="#2b2f38"/>`),
  'follow.svg': svg(40, 40, `<circle cx="20" cy="20" r="19" fill="#ff2a53"/><path d="M20 11v18M11 20h18" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`),
  'heart.svg': svg(48, 48, `<path d="M24 41 C10 31 5 24 5 16.5 5 10.6 9.6 6 15.4 6 19 6 22.2 7.9 24 10.8 25.8 7.9 29 6 32.6 6 38.4 6 43 10.6 43 16.5 43 24 38 31 24 41z" fill="#fff"/>`),
  'heart-on.svg': svg(48, 48, `<path d="M24 41 C10 31 5 24 5 16.5 5 10.6 9.6 6 15.4 6 19 6 22.2 7.9 24 10.8 25.8 7.9 29 6 32.6 6 38.4 6 43 10.6 43 16.5 43 24 38 31 24 41z" fill="#ff2a53"/>`),
  'comment.svg': svg(48, 48, `<path d="M24 6C13 6 4 13.4 4 22.5c0 5 2.8 9.5 7.2 12.5L9 43l9.6-5C20.3 38.6 22.1 39 24 39c11 0 20-7.4 20-16.5S35 6 24 6z" fill="#fff"/><g fill="#333"><circle cx="15" cy="22.5" r="2.6"/><circle cx="24" cy="22.5" r="2.6"/><circle cx="33" cy="22.5" r="2.6"/></g>`),
  'activity.svg': line(`<path d="M13 6h22v36l-11-8-11 8z"/>`),
  'delete.svg': line(`<path d="M8 12h32M19 12V7h10v5M12 12l2 29h20l2-29M20 19v15M28 19v15"/>`),
  'live.svg': line(`<rect x="5" y="13" width="28" height="24" rx="4"/><path d="M33 21l10-6v20l-10-6"/><circle cx="14" cy="21" r="2" fill="#fff"/>`),
  'forward.svg': line(`<path d="M27 9l14 13-14 13v-8C16 27 10 31 6 39c1-12 7-22 21-22z"/>`),
  'back.svg': line(`<path d="M30 8L14 24l16 16"/>`),
  'more.svg': svg(48, 48, `<g fill="#fff"><circle cx="10" cy="24" r="3.6"/><circle cx="24" cy="24" r="3.6"/><circle cx="38" cy="24" r="3.6"/></g>`),
  'play.svg': svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#000" fill-opacity=".25"/><path d="M46 34 L88 60 L46 86z" fill="#fff"/>`),
  // three dots that pulse in turn
  'loading.svg': svg(60, 20, ['0', '0.2', '0.4'].map((d, i) => `<circle cx="${10 + i * 20}" cy="10" r="6" fill="#fff"><animate attributeName="opacity" values="1;.25;1" dur="0.9s" begin="${d}s" repeatCount="indefinite"/></circle>`).join('')),
}

// Existing files are replaced, but one whose entry was dropped or renamed stays behind.
for (const [name, body] of Object.entries(pictures)) writeFileSync(join(OUT, name), body)
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`)
