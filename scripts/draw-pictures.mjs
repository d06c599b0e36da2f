// Draws the share sheet icons (public/static/share/*.svg), the shop's and the share logo
// (public/static/img/*-logo.svg), and renders the default product picture, the poster footer and
// the default avatars (public/static/avatar/*.png) from SVGs through Debian's chromium.
// Run: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { drawChatPictures } from './draw-chat-pictures.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// 90x90 round icons: a coloured disc with a white line drawing.
const disc = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="45" r="45" fill="${colour}"/>${body}</svg>`
// The lesson player's set: white disc, coloured ring and drawing.
const ring = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="45" r="43" fill="#fff" stroke="${colour}" stroke-width="3"/><g fill="${colour}" stroke="${colour}">${body}</g></svg>`

const line = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'

const chain = `<g ${line}><path d="M40 50l10-10"/><path d="M37 42l-5 5a8 8 0 0 0 11 11l5-5"/><path d="M53 48l5-5a8 8 0 0 0-11-11l-5 5"/></g>`
const qr =
  '<g fill="#fff"><rect x="25" y="25" width="16" height="16" rx="2"/><rect x="49" y="25" width="16" height="16" rx="2"/><rect x="25" y="49" width="16" height="16" rx="2"/>' +
  '<rect x="49" y="49" width="6" height="6"/><rect x="59" y="49" width="6" height="6"/><rect x="49" y="59" width="6" height="6"/><rect x="59" y="59" width="6" height="6"/></g>' +
  '<g fill="#f5a623"><rect x="30" y="30" width="6" height="6"/><rect x="54" y="30" width="6" height="6"/><rect x="30" y="54" width="6" height="6"/></g>'
// two speech bubbles, one behind the other
const bubbles = (fg, bg) =>
  `<ellipse cx="38" cy="40" rx="16" ry="13" fill="${fg}"/><path d="M28 50l-3 8 9-5z" fill="${fg}"/>` +
  `<ellipse cx="55" cy="52" rx="13" ry="11" fill="${fg}" stroke="${bg}" stroke-width="3"/><path d="M63 60l3 6-8-3z" fill="${fg}"/>` +
  `<circle cx="33" cy="38" r="2.2" fill="${bg}"/><circle cx="43" cy="38" r="2.2" fill="${bg}"/><circle cx="51" cy="51" r="1.8" fill="${bg}"/><circle cx="59" cy="51" r="1.8" fill="${bg}"/>`
// a lens aperture of six blades
const aperture = (fg) => {
  const blades = []
  for (let i = 0; i < 6; i++) blades.push(`<path d="M45 45 L45 24 A21 21 0 0 1 63.2 34.5 Z" transform="rotate(${i * 60} 45 45)" fill="${fg}" opacity="${0.55 + i * 0.08}"/>`)
  return blades.join('')
}
// a round little penguin
const penguin = (fg, bg) =>
  `<ellipse cx="45" cy="47" rx="15" ry="19" fill="${fg}"/><ellipse cx="45" cy="52" rx="9" ry="12" fill="${bg}"/>` +
  `<circle cx="40" cy="38" r="2.5" fill="${bg}"/><circle cx="50" cy="38" r="2.5" fill="${bg}"/><path d="M41 44h8l-4 3z" fill="#f5a623"/>` +
  `<path d="M33 64h9M48 64h9" stroke="#f5a623" stroke-width="3" stroke-linecap="round"/>`

const icons = {
  'share-link.svg': disc('#5b8def', chain),
  'share-ewm.svg': disc('#f5a623', qr),
  'wechat.svg': disc('#35b44a', bubbles('#fff', '#35b44a')),
  'pyq.svg': disc('#3f9f62', aperture('#fff')),
  'QQ.svg': disc('#1aa3e8', penguin('#fff', '#1aa3e8')),
  'share-wechat.svg': ring('#35b44a', bubbles('#35b44a', '#fff')),
  'share-pyq.svg': ring('#3f9f62', aperture('#3f9f62')),
  'share-qq.svg': ring('#1aa3e8', penguin('#1aa3e8', '#fff')),
}

mkdirSync(join(ROOT, 'share'), { recursive: true })
for (const [file, svg] of Object.entries(icons)) writeFileSync(join(ROOT, 'share', file), svg + '\n')

// The default product picture: a garment on a hanger, in quiet greys.
const product = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="#f4f3f1"/>
<g fill="none" stroke="#b9b5ae" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
  <path d="M300 150a26 26 0 1 1 26-26c0 14-10 20-26 30v18"/>
  <path d="M300 172L150 250h300z"/>
</g>
<path d="M222 250l-62 40 26 58 34-16v158h160V332l34 16 26-58-62-40c-8 26-34 40-78 40s-70-14-78-40z" fill="#e3e0db" stroke="#b9b5ae" stroke-width="8" stroke-linejoin="round"/>
<path d="M300 290v198" stroke="#cdc9c2" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round"/>
</svg>`

// The product poster's footer: a warm band with a faint tailor's chalk line, 375 x 100 at 2x.
const posterFooter = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="200" viewBox="0 0 750 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbf6ee"/><stop offset="1" stop-color="#f1e4cf"/></linearGradient></defs>
<rect width="750" height="200" fill="url(#g)"/>
<path d="M0 150c120-40 260-40 390 0s260 40 360 0v50H0z" fill="#ead8bb" opacity=".55"/>
<path d="M40 30h670" stroke="#d9c29c" stroke-width="3" stroke-dasharray="14 12" stroke-linecap="round" opacity=".7"/>
</svg>`

// The shop's logo and its share logo: the app's mark (dark tile, gold ring, light stroke), the
// share logo on a white field so it reads on a chat card.
const mark = '<rect x="28" y="28" width="144" height="144" rx="32" fill="#111"/><circle cx="100" cy="100" r="42" fill="none" stroke="#c9a66b" stroke-width="9"/><path d="M100 50v100" stroke="#f4efe6" stroke-width="7"/>'
const logos = {
  'shop-logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="40" fill="#1b1b1b"/>${mark}</svg>`,
  'share-logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#fff"/>${mark}</svg>`,
}
mkdirSync(join(ROOT, 'img'), { recursive: true })
for (const [file, svg] of Object.entries(logos)) writeFileSync(join(ROOT, 'img', file), svg + '\n')

// Default avatars, 200 x 200: a head and shoulders on a soft disc; the service one wears a headset.
const avatar = (bg, fg, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${bg}"/>
<path d="M40 200c4-44 28-64 60-64s56 20 60 64z" fill="${fg}"/>
<circle cx="100" cy="86" r="34" fill="${fg}"/>${extra}
</svg>`
const hair = '<path d="M64 92c-4-40 20-60 36-60s40 20 36 60c8 30 4 52-6 60l-8-58c-10-6-34-6-44 0l-8 58c-10-8-14-30-6-60z" fill="#c9a089"/>'
const headset = '<path d="M62 88a38 38 0 0 1 76 0" fill="none" stroke="#3b4a5a" stroke-width="8" stroke-linecap="round"/><rect x="54" y="82" width="16" height="26" rx="7" fill="#3b4a5a"/><rect x="130" y="82" width="16" height="26" rx="7" fill="#3b4a5a"/><path d="M138 108c0 14-12 20-26 20" fill="none" stroke="#3b4a5a" stroke-width="5" stroke-linecap="round"/><circle cx="110" cy="128" r="5" fill="#3b4a5a"/>'
const avatars = {
  'male.png': avatar('#dfe6ee', '#9fb0c2'),
  'female.png': avatar('#f3e4df', '#d9b3a6', hair),
  'service.png': avatar('#e4efe8', '#9dbfaa', headset),
}

drawChatPictures()

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 750, height: 600 } })
mkdirSync(join(ROOT, 'img'), { recursive: true })
for (const [svg, file] of [
  [product, 'default-product.png'],
  [posterFooter, 'poster-footer.png'],
]) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: join(ROOT, 'img', file) })
}
mkdirSync(join(ROOT, 'avatar'), { recursive: true })
for (const [file, svg] of Object.entries(avatars)) {
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: join(ROOT, 'avatar', file) })
}
await browser.close()
console.log('drawn: share icons, logos, the chat emoji and voice clip, img/default-product.png, img/poster-footer.png and the avatars')
