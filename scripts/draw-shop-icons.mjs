// Draws the product page's own icons (public/static/shop/*.svg): the back arrow and the collect
// heart for the page's top bars (a light set on a dark disc over the pictures, a dark set on the
// white bar), and the back-to-top button.
// Run: node scripts/draw-shop-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'shop')

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>\n`
const disc = '<circle cx="32" cy="32" r="30" fill="#000" fill-opacity="0.32"/>'
const arrow = (c) => `<path d="M37 18L23 32l14 14" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
const heartPath = 'M32 47s-15-9.2-15-20.2C17 21 21 17 26 17c2.8 0 4.9 1.4 6 3.4 1.1-2 3.2-3.4 6-3.4 5 0 9 4 9 9.8C47 37.8 32 47 32 47z'
const heart = (stroke, fill) => `<path d="${heartPath}" fill="${fill}" stroke="${stroke}" stroke-width="3.5" stroke-linejoin="round"/>`
const RED = '#e4393c'

const icons = {
  'back.svg': svg(disc + arrow('#fff')),
  'back-dark.svg': svg(arrow('#333')),
  'collect.svg': svg(disc + heart('#fff', 'none')),
  'collect-on.svg': svg(disc + heart(RED, RED)),
  'collect-dark.svg': svg(heart('#333', 'none')),
  'collect-dark-on.svg': svg(heart(RED, RED)),
  'top.svg': svg(
    '<circle cx="32" cy="32" r="30" fill="#fff" stroke="#e5e5e5" stroke-width="2"/>' +
      '<path d="M21 20h22" stroke="#555" stroke-width="3.5" stroke-linecap="round"/>' +
      '<path d="M32 46V28M24 35l8-8 8 8" fill="none" stroke="#555" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}

mkdirSync(OUT, { recursive: true })
for (const [name, body] of Object.entries(icons)) writeFileSync(join(OUT, name), body)
console.log(`drawn: ${Object.keys(icons).length} product page icons`)
