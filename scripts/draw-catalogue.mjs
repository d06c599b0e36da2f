// Draws the stand-in catalogue's pictures (server/data/catalogue/pictures/*.webp): SVG garments,
// fabrics, service signs, review photos and reviewers' avatars, rendered to 750×1100 WebP in Debian's chromium.
// Logos with a Chinese letter need a Chinese font (see ./cjk-font.mjs). Run: node scripts/draw-catalogue.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Buffer } from 'node:buffer'
import { chromium } from '@playwright/test'
import { CJK_FONT, requireCjkFont } from './cjk-font.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'data', 'catalogue', 'pictures')
const W = 750
const H = 1100

const COLOURS = {
  white: '#f7f7f4', blue: '#a9c8e8', navy: '#1f2a44', linen: '#d9ccb0', grey: '#9a9ea5', charcoal: '#3b3d42',
  camel: '#c19a6b', black: '#1b1b1b', wine: '#7a1f2b', ivory: '#f4ecd8', rose: '#d98a95', silver: '#b8bcc2',
  oat: '#d6c6a8', red: '#b3202a', green: '#1f4a3a', khaki: '#b9a77e', brown: '#6b4226', tweed: '#7d6b55',
}

/** A lighter or darker shade of a "#rrggbb" colour. */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255)
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}

const weave = (id, colour) =>
  `<pattern id="${id}" width="6" height="6" patternUnits="userSpaceOnUse"><rect width="6" height="6" fill="${colour}"/>` +
  `<path d="M0 0L6 6M6 0L0 6" stroke="${shade(colour, colour === COLOURS.white ? -0.06 : 0.1)}" stroke-width="0.8" opacity="0.5"/></pattern>`

const frame = (colour, body) => {
  const bg = shade(colour, colour === COLOURS.white || colour === COLOURS.ivory ? -0.12 : 0.78)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>${weave('cloth', colour)}<radialGradient id="light" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="${bg}"/></radialGradient>
<linearGradient id="fold" x1="0" x2="1"><stop offset="0" stop-color="#000" stop-opacity="0.18"/><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="${bg}"/><rect width="${W}" height="${H}" fill="url(#light)"/>
<ellipse cx="375" cy="1010" rx="250" ry="26" fill="#000" opacity="0.08"/>${body}</svg>`
}

const line = (c) => `fill="none" stroke="${shade(c, -0.35)}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`
const hanger = `<g fill="none" stroke="#8d867b" stroke-width="9" stroke-linecap="round"><path d="M375 150a24 24 0 1 1 24-24c0 14-10 20-24 30v20"/><path d="M375 176L215 250h320z"/></g>`
const cloth = (d, c) => `<path d="${d}" fill="url(#cloth)" stroke="${shade(c, -0.3)}" stroke-width="4" stroke-linejoin="round"/><path d="${d}" fill="url(#fold)"/>`

const garments = {
  shirt: (c) =>
    hanger +
    cloth('M285 240l-150 80-60 330 70 20 55-250v580h350V420l55 250 70-20-60-330-150-80c-10 40-45 60-90 60s-80-20-90-60z', c) +
    `<path d="M285 240l90 110 90-110" ${line(c)}/><path d="M375 350v640" ${line(c)}/>` +
    [420, 520, 620, 720, 820, 920].map((y) => `<circle cx="375" cy="${y}" r="7" fill="${shade(c, -0.25)}"/>`).join('') +
    `<path d="M260 520h70v60h-70z" ${line(c)}/>`,
  blouse: (c) =>
    hanger +
    cloth('M295 240l-130 70-70 290 70 25 60-200v560h300V425l60 200 70-25-70-290-130-70c-20 60-60 90-80 90s-60-30-80-90z', c) +
    `<path d="M295 240q80 160 160 0" ${line(c)}/><path d="M375 330v620" ${line(c)}/>`,
  suit: (c) =>
    hanger +
    cloth('M275 240l-150 70-50 370 75 20 40-260v570h370V440l40 260 75-20-50-370-150-70-100 80z', c) +
    `<path d="M275 240l60 300 40-220 40 220 60-300" fill="#f4f1ea" stroke="${shade(c, -0.3)}" stroke-width="4"/>` +
    `<path d="M335 540l40-220 40 220-40 460z" fill="${shade(c, 0.05)}" stroke="${shade(c, -0.35)}" stroke-width="4"/>` +
    `<circle cx="375" cy="640" r="9" fill="${shade(c, -0.45)}"/><circle cx="375" cy="740" r="9" fill="${shade(c, -0.45)}"/><path d="M460 470h60" ${line(c)}/>`,
  vest: (c) =>
    hanger +
    cloth('M285 240l-60 40v700h300V280l-60-40-90 330z', c) +
    [560, 650, 740, 830].map((y) => `<circle cx="375" cy="${y}" r="8" fill="${shade(c, -0.45)}"/>`).join('') +
    `<path d="M270 700h60M420 700h60" ${line(c)}/>`,
  cardigan: (c) =>
    hanger +
    cloth('M290 240l-140 70-70 380 75 15 55-250v540h330V455l55 250 75-15-70-380-140-70-85 140z', c) +
    `<path d="M375 380v600" ${line(c)}/>` + [460, 560, 660, 760, 860].map((y) => `<circle cx="375" cy="${y}" r="8" fill="${shade(c, -0.3)}"/>`).join(''),
  trousers: (c) =>
    cloth('M245 160h260l40 830h-120l-50-610-50 610H205z', c) +
    `<path d="M245 220h260" ${line(c)}/><path d="M375 220v160" ${line(c)}/><path d="M300 240l-10 60M450 240l10 60" ${line(c)}/>`,
  dress: (c) =>
    hanger +
    cloth('M310 230l-40 40 20 250-140 470h450L460 520l20-250-40-40c-10 40-35 60-65 60s-55-20-65-60z', c) +
    `<path d="M290 520q85 40 170 0" ${line(c)}/><path d="M330 560l-40 420M420 560l40 420" ${line(c)} opacity="0.5"/>`,
  qipao: (c) =>
    hanger +
    cloth('M330 220l-90 60-40 120 60 15 20-50-20 160 40 110-50 355h250l-50-355 40-110-20-160 20 50 60-15-40-120-90-60c-10 20-25 30-45 30s-35-10-45-30z', c) +
    `<path d="M375 250q40 40 80 50" ${line(c)}/><circle cx="420" cy="290" r="6" fill="#e8c66a"/><circle cx="445" cy="330" r="6" fill="#e8c66a"/>` +
    `<g fill="#e8c66a" opacity="0.55"><circle cx="330" cy="600" r="26"/><circle cx="420" cy="760" r="22"/><circle cx="340" cy="880" r="18"/></g>`,
  scarf: (c) =>
    cloth('M260 160h230v520l40 300h-90l-35-240-35 240h-90l40-300z', c) +
    `<path d="M260 300h230M260 440h230M260 580h230" stroke="${shade(c, 0.3)}" stroke-width="14" opacity="0.6"/>` +
    `<path d="M330 980v40M360 980v40M450 980v40M480 980v40" ${line(c)}/>`,
  square: (c) =>
    `<g transform="rotate(45 375 560)">${cloth('M175 360h400v400H175z', c)}<path d="M205 390h340v340H205z" fill="none" stroke="${shade(c, 0.45)}" stroke-width="6" stroke-dasharray="4 10"/></g>`,
  tie: (c) =>
    cloth('M330 150h90l-15 90 70 620-100 120-100-120 70-620z', c) +
    `<path d="M330 150h90l-15 90h-60z" fill="${shade(c, -0.15)}"/>` +
    [380, 500, 620, 740].map((y) => `<path d="M320 ${y}l110 60" stroke="${shade(c, 0.35)}" stroke-width="10" opacity="0.7"/>`).join(''),
  belt: (c) =>
    `<g transform="rotate(-18 375 560)">${cloth('M60 500h630v110H60z', c)}<rect x="430" y="470" width="120" height="170" rx="14" fill="none" stroke="#c9b37a" stroke-width="16"/>` +
    `<path d="M490 555h120" stroke="#c9b37a" stroke-width="14" stroke-linecap="round"/>${[150, 220, 290].map((x) => `<circle cx="${x}" cy="555" r="10" fill="${shade(c, -0.5)}"/>`).join('')}</g>`,
  cufflinks: (c) =>
    [260, 490].map((x) => `<circle cx="${x}" cy="540" r="95" fill="${c}" stroke="${shade(c, -0.35)}" stroke-width="8"/><circle cx="${x}" cy="540" r="62" fill="none" stroke="${shade(c, 0.4)}" stroke-width="6"/><path d="M${x - 30} 540h60" stroke="${shade(c, -0.4)}" stroke-width="8" stroke-linecap="round"/>`).join(''),
  socks: (c) =>
    [0, 130].map((dx) => `<g transform="translate(${dx - 65} 0)">${cloth('M300 180h120v480q0 70 70 110l60 40q40 40 0 90H330q-40 0-50-40l-30-120q-10-40 50-80z', c)}<path d="M300 230h120M300 270h120" stroke="${shade(c, 0.35)}" stroke-width="10"/></g>`).join(''),
  fabric: (c) =>
    `<g>${cloth('M160 330h430v560H160z', c)}<ellipse cx="375" cy="330" rx="215" ry="60" fill="${shade(c, 0.12)}" stroke="${shade(c, -0.3)}" stroke-width="4"/>` +
    `<ellipse cx="375" cy="330" rx="60" ry="18" fill="${shade(c, -0.4)}"/><path d="M590 600q80 40 70 200l-90 90" fill="url(#cloth)" stroke="${shade(c, -0.3)}" stroke-width="4"/></g>`,
  gift: (c) =>
    `${cloth('M170 420h410v480H170z', c)}<rect x="150" y="340" width="450" height="100" fill="${shade(c, 0.1)}" stroke="${shade(c, -0.3)}" stroke-width="4"/>` +
    `<path d="M350 340h50v560h-50z" fill="#c9a25a"/><path d="M375 340c-80-120-170-40-100 0M375 340c80-120 170-40 100 0" fill="none" stroke="#c9a25a" stroke-width="22" stroke-linecap="round"/>`,
}

const signs = {
  measure: (c) =>
    `<circle cx="375" cy="520" r="190" fill="${c}"/><circle cx="375" cy="520" r="70" fill="${shade(c, 0.6)}"/>` +
    `<path d="M375 710h300v110H375z" fill="${shade(c, 0.25)}"/>` +
    Array.from({ length: 14 }, (_, i) => `<path d="M${400 + i * 20} 710v${i % 5 === 0 ? 50 : 28}" stroke="${shade(c, -0.5)}" stroke-width="4"/>`).join(''),
  shop: (c) =>
    `<path d="M150 460h450v440H150z" fill="${shade(c, 0.7)}" stroke="${c}" stroke-width="8"/>` +
    `<path d="M120 320h510l-30 140H150z" fill="${c}"/>${[0, 1, 2, 3, 4].map((i) => `<path d="M${150 + i * 90} 460q45 60 90 0" fill="${i % 2 ? '#fff' : shade(c, 0.3)}"/>`).join('')}` +
    `<path d="M320 650h110v250H320z" fill="${c}"/><path d="M190 560h90v90h-90zM470 560h90v90h-90z" fill="#fff" stroke="${c}" stroke-width="6"/>`,
  sewing: (c) =>
    `<path d="M200 860L560 240" stroke="#9a9ea5" stroke-width="14" stroke-linecap="round"/><ellipse cx="548" cy="262" rx="10" ry="26" transform="rotate(30 548 262)" fill="#fff" stroke="#9a9ea5" stroke-width="6"/>` +
    `<path d="M548 262c120 60 40 220-80 260s-220 120-120 300" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="250" cy="470" r="110" fill="${shade(c, 0.65)}" stroke="${c}" stroke-width="10"/>`,
}

const logo = (c, letter) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="60" fill="${c}"/>` +
  `<circle cx="150" cy="150" r="96" fill="none" stroke="#fff" stroke-width="8" opacity="0.7"/><text x="150" y="178" font-size="92" text-anchor="middle" fill="#fff" font-family="${/^[A-Z]$/.test(letter) ? 'serif' : CJK_FONT}">${letter}</text></svg>`

const pictures = {}
const put = (name, colour, draw) => (pictures[name] = { svg: frame(colour, draw(colour)), w: W, h: H })
const wanted = {
  shirt: ['white', 'blue', 'navy', 'linen'],
  blouse: ['ivory', 'rose'],
  suit: ['charcoal', 'navy', 'grey', 'camel', 'black'],
  vest: ['charcoal'],
  cardigan: ['oat'],
  trousers: ['grey', 'navy', 'khaki', 'linen'],
  dress: ['ivory', 'rose', 'black', 'oat'],
  qipao: ['red', 'green'],
  scarf: ['grey', 'silk'],
  square: ['navy', 'wine', 'silver'],
  tie: ['navy', 'wine'],
  belt: ['brown'],
  cufflinks: ['silver'],
  socks: ['navy'],
  fabric: ['navy', 'grey', 'tweed', 'rose', 'ivory', 'linen', 'white'],
}
for (const [garment, list] of Object.entries(wanted)) {
  for (const name of list) put(`${garment}-${name}`, COLOURS[name] ?? COLOURS.wine, garments[garment])
}
put('gift-box', COLOURS.navy, garments.gift)
put('service-measure', '#b8864b', signs.measure)
put('service-shop', '#b8864b', signs.shop)
put('service-sewing', '#7a1f2b', signs.sewing)
for (const [name, c, letter] of [['logo-workshop', '#b8864b', 'O'], ['logo-jinyi', '#7a1f2b', '锦'], ['logo-nanshan', '#1f2a44', '南'], ['logo-hupan', '#1f4a3a', '湖']]) {
  pictures[name] = { svg: logo(c, letter), w: 300, h: 300 }
}

// Buyers' photos for the reviews: the garment on a table or a bed, seen a little askew.
const photo = (name, garment, colour, ground, tilt) => {
  const svg = frame(colour, garments[garment](colour))
    .replace(/<rect width="750" height="1100" fill="[^"]+"\/>/, `<rect width="750" height="1100" fill="${ground}"/>`)
    .replace('<ellipse cx="375" cy="1010"', `<g transform="rotate(${tilt} 375 550)"><ellipse cx="375" cy="1010"`)
    .replace('</svg>', '</g></svg>')
  pictures[name] = { svg, w: W, h: H }
}
photo('review-shirt-white', 'shirt', COLOURS.white, '#c9a27e', -6)
photo('review-shirt-blue', 'shirt', COLOURS.blue, '#e9e4da', 4)
photo('review-shirt-navy', 'shirt', COLOURS.navy, '#b08d6a', -3)
photo('review-collar', 'tie', COLOURS.navy, '#f1ede6', 8)
photo('review-cuff', 'cufflinks', COLOURS.silver, '#d8cfc2', -10)
photo('review-fit', 'suit', COLOURS.navy, '#e6e1d8', 2)
// Reviewers' avatars: a face on a coloured disc.
const avatar = (c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${c}"/>` +
  `<circle cx="100" cy="82" r="38" fill="#f3d9c4"/><path d="M30 200c8-52 40-74 70-74s62 22 70 74z" fill="${shade(c, -0.3)}"/>` +
  `<path d="M62 78c0-30 18-46 38-46s38 16 38 46c-10-14-24-20-38-20s-28 6-38 20z" fill="#3a2a20"/></svg>`
for (const [i, c] of ['#d98a95', '#a9c8e8', '#b8864b', '#7d9a6b', '#9a8ec2'].entries()) pictures[`avatar-${i + 1}`] = { svg: avatar(c), w: 200, h: 200 }

requireCjkFont()
mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
let total = 0
for (const [name, { svg, w, h }] of Object.entries(pictures)) {
  const data = await page.evaluate(
    // runs in the browser page
    async ({ svg, w, h }) => {
      /* global Image, document */
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.82)
    },
    { svg, w, h },
  )
  const bytes = Buffer.from(data.split(',')[1], 'base64')
  total += bytes.length
  writeFileSync(join(OUT, `${name}.webp`), bytes)
}
await browser.close()
console.log(`drawn: ${Object.keys(pictures).length} catalogue pictures, ${Math.round(total / 1024)} KB`)
