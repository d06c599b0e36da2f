// Draws the tab pages' brand pictures (public/static/uni/vandrel/): the logo of the title band,
// the arrow of "探索该系列" and the empty cart's bag; the stand-in's banners for the tab layouts
// (server/data/catalogue/pictures/banner-*.webp), each drawn to the size of the box it fills; the
// categories tab's parent tiles with their names (cate-*.webp); and the shops tab's short clip
// (public/static/uni/vandrel/shops-clip.webm). Rendered from SVG and a canvas through Debian's
// chromium; needs a Chinese font (see ./cjk-font.mjs). Run: node scripts/draw-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Buffer } from 'node:buffer'
import { chromium } from '@playwright/test'
import { CJK_FONT, requireCjkFont } from './cjk-font.mjs'

/* global Image, document, MediaRecorder, requestAnimationFrame, performance, FileReader, Path2D, Blob -- inside page.evaluate */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'static', 'uni', 'vandrel')
/**
 * Only OUT is created by this script. This folder must exist already, or the first banner's
 * writeFileSync throws.
 */
const BANNERS = join(ROOT, 'server', 'data', 'catalogue', 'pictures')

// a needle and thread forming a K, on the brand's warm gold
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="58" fill="#b8864b"/>
<path d="M44 30v60M44 62l30-32M52 56l26 34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="80" cy="28" r="4" fill="none" stroke="#fff" stroke-width="2.5"/>
</svg>`
/**
 * No background is drawn, because the PNG is taken with a transparent page behind it.
 */
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
<path d="M8 21h24M22 11l10 10-10 10" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// an empty shopping bag on white, for the empty cart
const emptyCart = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#fff"/>
<ellipse cx="120" cy="206" rx="70" ry="8" fill="#f0ebe4"/>
<path d="M62 84h116l-10 112H72z" fill="#f6efe6" stroke="#b8864b" stroke-width="6" stroke-linejoin="round"/>
<path d="M92 96V74a28 28 0 0 1 56 0v22" fill="none" stroke="#b8864b" stroke-width="6" stroke-linecap="round"/>
<path d="M100 146q20 -16 40 0" fill="none" stroke="#d6b98f" stroke-width="5" stroke-linecap="round"/>
<circle cx="102" cy="128" r="4" fill="#d6b98f"/><circle cx="138" cy="128" r="4" fill="#d6b98f"/>
</svg>`

// Banners: a lit backdrop, one garment or sign drawn in a 300×400 box, an English headline.
const shade = (hex, amount) => {
  // Expects # and six hex digits. A short form such as #fff would parse as 0x000fff and come out
  // as another colour.
  const n = parseInt(hex.slice(1), 16)
  // A positive amount moves the channel that share of the way to 255, a negative one scales it
  // towards 0: 128 becomes 192 at 0.5 and 64 at -0.5. Amounts from -1 to 1 keep it within 0 to
  // 255, which the shifts below rely on.
  const mix = (c) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  // The extra bit at position 24 keeps leading zeros: 001020 becomes 1001020 in hex, and slice
  // drops the 1. Without it dark reds would give fewer than six digits.
  return '#' + ((1 << 24) | (mix(n >> 16) << 16) | (mix((n >> 8) & 255) << 8) | mix(n & 255)).toString(16).slice(1)
}
/**
 * Gives attributes for an outline 35% darker than the cloth and leaves the fill to the caller,
 * while seam sets fill to none so that open seam lines don't become patches.
 */
const edge = (c) => `stroke="${shade(c, -0.35)}" stroke-width="3" stroke-linejoin="round"`
const seam = (c) => `fill="none" stroke="${shade(c, -0.35)}" stroke-width="3" stroke-linecap="round"`
/**
 * Each function takes a colour and returns a fragment for the 300 × 400 box; banner and tile look
 * it up by name, then move and scale it. Darker and lighter parts are derived through shade, so
 * one colour sets the whole figure. A name that isn't here fails as a call on undefined. Later
 * shapes cover earlier ones, so the body comes first and seams and buttons follow.
 */
const figures = {
  jacket: (c) =>
    `<path d="M100 20L30 50 8 230l36 10 18-120v270h176V120l18 120 36-10-22-180-70-30-50 40z" fill="${c}" ${edge(c)}/>` +
    `<path d="M100 20l50 130 50-130M150 150v240" ${seam(c)}/><path d="M118 70l32 80-40-30zM182 70l-32 80 40-30z" fill="${shade(c, -0.18)}"/>` +
    `<circle cx="150" cy="240" r="5" fill="${shade(c, -0.5)}"/><circle cx="150" cy="290" r="5" fill="${shade(c, -0.5)}"/><path d="M200 200h28" ${seam(c)}/>`,
  dress: (c) =>
    `<path d="M115 20l-20 20 10 120L30 390h240L195 160l10-120-20-20c-5 20-18 30-35 30s-30-10-35-30z" fill="${c}" ${edge(c)}/>` +
    `<path d="M105 160q45 22 90 0M125 175l-30 210M175 175l30 210" ${seam(c)} opacity="0.6"/>`,
  shirt: (c) =>
    `<path d="M105 20L35 55 8 210l34 10 26-115v285h164V105l26 115 34-10-27-155-70-35c-5 20-22 30-45 30s-40-10-45-30z" fill="${c}" ${edge(c)}/>` +
    `<path d="M105 20l45 55 45-55M150 75v315" ${seam(c)}/>` + [120, 170, 220, 270, 320].map((y) => `<circle cx="150" cy="${y}" r="4" fill="${shade(c, -0.3)}"/>`).join(''),
  blouse: (c) =>
    `<path d="M110 20L45 55 10 190l34 12 30-95v280h152V107l30 95 34-12-35-135-65-35c-10 30-30 45-40 45s-30-15-40-45z" fill="${c}" ${edge(c)}/>` +
    `<path d="M110 20q40 80 80 0M150 65v320" ${seam(c)}/>`,
  trousers: (c) => `<path d="M80 10h140l22 380h-66l-26-280-26 280H58z" fill="${c}" ${edge(c)}/><path d="M80 40h140M150 40v80" ${seam(c)}/>`,
  tie: (c) =>
    `<path d="M128 10h44l-8 45 36 290-50 50-50-50 36-290z" fill="${c}" ${edge(c)}/><path d="M128 10h44l-8 45h-28z" fill="${shade(c, -0.2)}"/>` +
    [110, 170, 230, 290].map((y) => `<path d="M118 ${y}l64 34" stroke="${shade(c, 0.35)}" stroke-width="7" opacity="0.7"/>`).join(''),
  // Nine marks stand 18 apart, from x 135 to 279 on the strip that ends at 290; i = 0, 4 and 8 get
  // the long ones.
  tape: (c) =>
    `<circle cx="120" cy="170" r="100" fill="${c}"/><circle cx="120" cy="170" r="36" fill="${shade(c, 0.6)}"/><path d="M120 270h170v56H120z" fill="${shade(c, 0.3)}"/>` +
    Array.from({ length: 9 }, (_, i) => `<path d="M${135 + i * 18} 270v${i % 4 === 0 ? 28 : 16}" stroke="${shade(c, -0.5)}" stroke-width="3"/>`).join(''),
  // a bolt of cloth, its end unrolled
  bolt: (c) =>
    `<path d="M40 90h220v230H40z" fill="${c}" ${edge(c)}/><ellipse cx="150" cy="90" rx="110" ry="30" fill="${shade(c, 0.15)}" ${edge(c)}/>` +
    `<ellipse cx="150" cy="90" rx="28" ry="9" fill="${shade(c, -0.45)}"/><path d="M260 200q40 30 30 120l-40 60H60l-20-60" fill="${shade(c, 0.08)}" ${edge(c)}/>` +
    [150, 210, 270].map((y) => `<path d="M40 ${y}h220" stroke="${shade(c, 0.3)}" stroke-width="3" opacity="0.5"/>`).join(''),
  // an open book
  book: (c) =>
    `<path d="M150 110q-60-40-130-30v260q70-10 130 30z" fill="${shade(c, 0.8)}" ${edge(c)}/><path d="M150 110q60-40 130-30v260q-70-10-130 30z" fill="${shade(c, 0.7)}" ${edge(c)}/>` +
    `<path d="M150 110v260" ${seam(c)}/>` + [150, 190, 230, 270].map((y) => `<path d="M45 ${y}q50-6 85 12M255 ${y}q-50-6-85 12" ${seam(shade(c, 0.4))} opacity="0.6"/>`).join(''),
  // a price tag on its string
  tag: (c) =>
    `<path d="M90 120h120l50 60v180H40V180z" fill="${c}" ${edge(c)}/><circle cx="150" cy="170" r="16" fill="${shade(c, 0.7)}"/>` +
    `<path d="M150 154q0-80 60-130" fill="none" stroke="${shade(c, -0.4)}" stroke-width="4"/><path d="M90 260h120M90 300h80" stroke="${shade(c, 0.55)}" stroke-width="10" stroke-linecap="round"/>`,
  // Five scallops of 48 fill the wall from x 30 to 270 exactly, the even ones tinted and the odd
  // ones white. Another count needs another width.
  shop: (c) =>
    `<path d="M30 150h240v240H30z" fill="${shade(c, 0.75)}" stroke="${c}" stroke-width="6"/><path d="M10 80h280l-20 70H30z" fill="${c}"/>` +
    [0, 1, 2, 3, 4].map((i) => `<path d="M${30 + i * 48} 150q24 32 48 0" fill="${i % 2 ? '#fff' : shade(c, 0.35)}"/>`).join('') +
    `<path d="M120 250h60v140h-60z" fill="${c}"/><path d="M50 200h50v50H50zM200 200h50v50h-50z" fill="#fff" stroke="${c}" stroke-width="4"/>`,
}

/**
 * Returns a whole SVG. The field line is renamed sub, and it shows only along with a headline.
 * Both texts go into the markup unescaped, so they must be valid XML text.
 */
function banner({ w, h, ground, figure, colour, headline = '', line: sub = '', scale }) {
  // a wide banner with a headline puts the figure left and the words right; else figure above words
  const wide = w / h > 1.4 && headline
  // An explicit scale wins. A wide banner makes the figure 80% of its height: 360 high gives 288 /
  // 400 = 0.72. Otherwise the tighter side decides: for 750 × 1080 the width allows 1.55 and the
  // height 1.674, so 1.55 is used.
  const s = scale ?? (wide ? (h * 0.8) / 400 : Math.min((w * 0.62) / 300, (h * 0.62) / 400))
  const x = wide ? w * 0.08 : (w - 300 * s) / 2
  const y = wide ? h * 0.1 : h * 0.08
  // The ground line lies 6 below the figure's box, and the shadow is centred on it. For the 360
  // high banner that is 36 + 288 + 6 = 330.
  const floor = y + 400 * s + 6
  const room = wide ? w * 0.5 : w * 0.86
  // The smallest of three limits wins, the last allowing 0.82 of the font size per letter. AT-HOME
  // FITTING has 15 letters and a room of 375: 375 / 12.3 gives 30, under the 45 of h / 8. The
  // inner max prevents a division by zero when there is no headline.
  const size = Math.round(Math.min(h / 8, 64, room / (Math.max(headline.length, 1) * 0.82)))
  const tx = wide ? w * 0.7 : w / 2
  const ty = wide ? h * 0.5 : h * 0.88
  const text = headline
    ? `<text x="${tx}" y="${ty}" font-family="Georgia, serif" font-size="${size}" letter-spacing="${size / 6}" text-anchor="middle" fill="#fff" opacity="0.95">${headline}</text>` +
      (sub ? `<text x="${tx}" y="${ty + size * 0.95}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(size * 0.4)}" letter-spacing="${size / 10}" text-anchor="middle" fill="#fff" opacity="0.8">${sub}</text>` : '')
    : ''
  // Painted from back to front: backdrop, ground line, shadow, figure, a darkening that starts 55%
  // of the way down, and the words last. The darkening is stronger under a headline, to set off
  // the white letters. The fixed ids lit and foot don't clash, since each SVG is loaded as a
  // separate image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><radialGradient id="lit" cx="50%" cy="38%" r="80%"><stop offset="0" stop-color="${shade(ground, 0.35)}"/><stop offset="1" stop-color="${shade(ground, -0.35)}"/></radialGradient>
<linearGradient id="foot" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${headline ? 0.45 : 0.2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#lit)"/><path d="M0 ${floor}H${w}" stroke="${shade(ground, 0.5)}" stroke-width="2" opacity="0.35"/>
<ellipse cx="${x + 150 * s}" cy="${floor}" rx="${110 * s}" ry="${10 * s}" fill="#000" opacity="0.18"/>
<g transform="translate(${x} ${y}) scale(${s})">${figures[figure](colour)}</g>
<rect width="${w}" height="${h}" fill="url(#foot)"/>${text}</svg>`
}

// The slides fill a portrait swiper; the picture modules' cells are 700 wide (a full row), 341
// (two abreast) or 750 (a flush row). The top swiper lays its own band of words over the slides'
// lower part, and the titled module 370 its title over its pictures: those carry no words.
const HERO = { w: 750, h: 1080 }
/**
 * The keys become the .webp names, and w and h size both the drawing and the canvas it is
 * rasterised on. The two 700 × 400 entries are wide enough for the side layout, but their empty
 * headline keeps the figure centred; their scale of 0.85 replaces the 0.62 that the height limit
 * would give.
 */
const banners = {
  'banner-hero-suit': { ...HERO, ground: '#3a4660', figure: 'jacket', colour: '#1f2a44' },
  'banner-hero-dress': { ...HERO, ground: '#c9a0a6', figure: 'dress', colour: '#b5566a' },
  'banner-hero-shirt': { ...HERO, ground: '#9fb4c8', figure: 'shirt', colour: '#f7f7f4' },
  'banner-shop-workshop': { ...HERO, ground: '#b8864b', figure: 'shop', colour: '#6b4226' },
  'banner-shop-jinyi': { ...HERO, ground: '#7a1f2b', figure: 'shop', colour: '#3d0f16' },
  'banner-measure': { w: 750, h: 360, ground: '#b8864b', figure: 'tape', colour: '#7a5530', headline: 'AT-HOME FITTING', line: 'A TAILOR COMES TO YOU' },
  'banner-season-suit': { w: 700, h: 400, ground: '#c9ad86', figure: 'jacket', colour: '#a87e50', headline: '', scale: 0.85 },
  'banner-season-trousers': { w: 700, h: 400, ground: '#cfc3a3', figure: 'trousers', colour: '#9c8a5e', headline: '', scale: 0.85 },
  'banner-season-blouse': { w: 341, h: 460, ground: '#e8dfcc', figure: 'blouse', colour: '#f4ecd8' },
  'banner-season-dress': { w: 341, h: 460, ground: '#5a5a5a', figure: 'dress', colour: '#1b1b1b' },
  'banner-season-tie': { w: 341, h: 460, ground: '#b07a82', figure: 'tie', colour: '#7a1f2b' },
}

// The categories tab fills each parent's tile (345 × 200) with its picture and writes nothing
// over it, so the parent's name is drawn in: the name and an English line left, a figure right.
const TILE = { w: 690, h: 400 }
/**
 * TILE is twice the 345 × 200 box in both directions. Title and line go in unescaped here as well.
 */
function tile({ title, line, ground, figure, colour }) {
  const { w, h } = TILE
  // The figure is 312 high and starts at y 44, which leaves 44 below, so it shares its middle with
  // the pale disc at 200.
  const s = (h * 0.78) / 400
  // The title begins at x 48 and takes about 82 per Chinese character, 76 plus 6 of spacing. Four
  // end near 376, clear of the figure's box, which starts at about 407; a fifth would run over the
  // figure, since the text is painted after it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(ground, 0.25)}"/><stop offset="1" stop-color="${shade(ground, -0.3)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.76}" cy="${h * 0.5}" r="${h * 0.44}" fill="#fff" opacity="0.12"/>
<g transform="translate(${w * 0.76 - 150 * s} ${h * 0.11}) scale(${s})">${figures[figure](colour)}</g>
<text x="48" y="${h * 0.5}" font-family="${CJK_FONT}" font-size="76" font-weight="bold" letter-spacing="6" fill="#fff">${title}</text>
<path d="M50 ${h * 0.5 + 30}h64" stroke="#fff" stroke-width="4" opacity="0.8"/>
<text x="50" y="${h * 0.5 + 78}" font-family="Helvetica, Arial, sans-serif" font-size="26" letter-spacing="5" fill="#fff" opacity="0.85">${line}</text></svg>`
}
const tiles = {
  'cate-her': { title: '为她精选', line: 'FOR HER', ground: '#c9848f', figure: 'dress', colour: '#f3d6da' },
  'cate-classic': { title: '经典至上', line: 'CLASSICS', ground: '#2e3a56', figure: 'jacket', colour: '#1a2236' },
  'cate-fabric': { title: '定制面料', line: 'FABRICS', ground: '#8a6d4b', figure: 'bolt', colour: '#3f4f6e' },
  'cate-school': { title: '商学院', line: 'ORRO ACADEMY', ground: '#3f5e52', figure: 'book', colour: '#5d4a36' },
  'cate-service': { title: '服务', line: 'SERVICES', ground: '#b8864b', figure: 'tape', colour: '#7a5530' },
  'cate-kids': { title: '童装', line: 'KIDS', ground: '#7fa3c4', figure: 'shirt', colour: '#f4f1e8' },
  'cate-new': { title: '新品', line: 'NEW IN', ground: '#7a1f2b', figure: 'tag', colour: '#e8c98f' },
}

// The clip: a jacket outline stitched round while a needle leads the thread, three seconds, 360 ×
// 640. Drawn on a canvas in the browser page and recorded there (MediaRecorder, VP8), so no video
// tool is needed.
async function recordClip(page) {
  // This function is sent to the browser as source text, so it can't reach the constants or
  // helpers of this module; that is why sizes and path data are repeated inside. Its result must
  // be serialisable too, hence a string at the end.
  const data = await page.evaluate(async () => {
    const W = 360
    const H = 640
    const SECONDS = 3
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    // the jacket's outline, in the 300 × 400 box of the banners, placed in the middle
    const outline = new Path2D('M100 20L30 50 8 230l36 10 18-120v270h176V120l18 120 36-10-22-180-70-30-50 40z')
    const lapels = new Path2D('M100 20l50 130 50-130M150 150v240')
    const s = 0.9
    // Centres the scaled box: (360 - 270) / 2 = 45. With oy at 120 the box ends at y 480, above
    // the words at 530 and 560.
    const ox = (W - 300 * s) / 2
    const oy = 120
    // the stitch path, measured once: points along the outline
    const probe = document.createElementNS('http://www.w3.org/2000/svg', 'path')
    // A Path2D can't report its length, so the same outline is measured through an SVG path
    // element. This string must equal the one in outline, or the stitches leave the edge of the
    // cloth.
    probe.setAttribute('d', 'M100 20L30 50 8 230l36 10 18-120v270h176V120l18 120 36-10-22-180-70-30-50 40z')
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.append(probe)
    document.body.append(svg)
    const length = probe.getTotalLength()
    // Takes a share of the length from 0 to 1 and gives a point in the jacket's own units, so it
    // may only be used while the translate and scale in frame are in force.
    const at = (t) => probe.getPointAtLength(length * t)
    // Paints the whole picture for a time in seconds. The opaque background covers the previous
    // frame, so no clearing is needed and a skipped frame leaves no trace.
    function frame(t) {
      // The share of the clip that has passed: 1.5 s gives 0.5. At exactly 3 s it wraps to 0, the
      // bare jacket of the start.
      const k = (t % SECONDS) / SECONDS
      const g = ctx.createRadialGradient(W / 2, H * 0.4, 20, W / 2, H * 0.45, H * 0.7)
      g.addColorStop(0, '#4a3f35')
      g.addColorStop(1, '#17130f')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, W, H)
      // The matching restore undoes the move, scale and turn, so the words afterwards are placed
      // in plain canvas pixels.
      ctx.save()
      ctx.translate(ox, oy)
      ctx.scale(s, s)
      ctx.fillStyle = '#2a3550'
      ctx.fill(outline)
      ctx.strokeStyle = '#1a2236'
      ctx.lineWidth = 3
      ctx.stroke(lapels)
      // the stitches so far, gold and dashed
      ctx.setLineDash([10, 8])
      // Dashes are counted from the start of the outline, so stitches already made stay put while
      // the line grows at its end.
      ctx.lineDashOffset = 0
      ctx.strokeStyle = '#c9a66b'
      ctx.lineWidth = 4
      ctx.beginPath()
      // The full outline is cut into 200 steps; half way through, 100 are drawn. The minimum of 2
      // gives a short thread from the first frame.
      const steps = Math.max(2, Math.round(k * 200))
      for (let i = 0; i <= steps; i++) {
        // Divides by 200 and not by steps, so point i is at the same place in every frame.
        const p = at(i / 200)
        if (i === 0) ctx.moveTo(p.x, p.y)
        else ctx.lineTo(p.x, p.y)
      }
      ctx.stroke()
      ctx.setLineDash([])
      // the needle at the head of the thread
      const head = at(k)
      // The origin moves to the end of the thread before the turn, so the needle pivots on its
      // point. The bar reaches from -34 to 0, which puts the point on the thread and the eye near
      // the far end.
      ctx.translate(head.x, head.y)
      ctx.rotate(-0.6)
      ctx.fillStyle = '#d9dde2'
      ctx.fillRect(-2, -34, 4, 34)
      ctx.beginPath()
      ctx.arc(0, -30, 2, 0, Math.PI * 2)
      ctx.fillStyle = '#17130f'
      ctx.fill()
      ctx.restore()
      // the words come in over the first half and stay
      ctx.globalAlpha = Math.min(1, k * 2.5)
      ctx.fillStyle = '#f4efe6'
      ctx.textAlign = 'center'
      ctx.font = '30px Georgia, serif'
      ctx.fillText('ORRO  SHOPS', W / 2, H - 110)
      ctx.font = '13px Helvetica, Arial, sans-serif'
      ctx.fillText('HAND-FINISHED IN OUR ATELIERS', W / 2, H - 80)
      // globalAlpha was set after the restore, so it must be put back by hand; otherwise the next
      // frame's background would be see-through over the old picture. The fade itself is complete
      // at k = 0.4, that is 1.2 s.
      ctx.globalAlpha = 1
    }
    // Paints the opening picture before capture begins, so the recording doesn't start on a blank
    // canvas.
    frame(0)
    const stream = canvas.captureStream(24)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
    const chunks = []
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    // The handler is set before stop is called, so the event can't be missed. The recorder
    // delivers its last data before onstop, so chunks is complete once done resolves.
    const done = new Promise((resolve) => (rec.onstop = resolve))
    rec.start()
    // Progress follows the clock and not a frame count: a slow machine draws fewer frames, yet the
    // clip still lasts about three seconds. Recording therefore takes that long in real time.
    const start = performance.now()
    await new Promise((resolve) => {
      const tick = () => {
        const t = (performance.now() - start) / 1000
        // Ends before drawing, because a frame at 3 s would wrap round and flash the unstitched
        // jacket at the end.
        if (t >= SECONDS) return resolve()
        frame(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    rec.stop()
    await done
    const blob = new Blob(chunks, { type: 'video/webm' })
    // A Blob can't be returned through evaluate, so it is turned into a base64 data URL first.
    return await new Promise((resolve) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result))
      r.readAsDataURL(blob)
    })
  })
  // Everything after the comma is the base64 payload. The split works because the type given to
  // the Blob has no comma in it.
  return Buffer.from(data.split(',')[1], 'base64')
}

// Comes before any folder is made or the browser started, so if it throws nothing has been
// written.
requireCjkFont()
mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [svg, file] of [
  [logo, '2.png'],
  [arrow, 'right_arrow.png'],
]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Shooting the svg element instead of the page crops the file to 120 × 120 or 42 × 42.
  // omitBackground removes the browser's default white, which keeps the alpha in the PNG.
  await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true })
}
await page.setContent(`<html><body style="margin:0">${emptyCart}</body></html>`)
// JPEG has no transparency, so this picture brings its own white ground and is shot without
// omitBackground.
await page.locator('svg').screenshot({ path: join(OUT, 'no-product.jpg'), type: 'jpeg', quality: 85 })
/**
 * Puts banners and tiles into one shape, a name with svg, w and h. These are plain strings and
 * numbers, as evaluate needs for its argument.
 */
const rasters = [...Object.entries(banners).map(([name, b]) => [name, { svg: banner(b), w: b.w, h: b.h }]), ...Object.entries(tiles).map(([name, t]) => [name, { svg: tile(t), ...TILE }])]
for (const [name, picture] of rasters) {
  const data = await page.evaluate(
    // runs in the browser page
    async ({ svg, w, h }) => {
      const img = new Image()
      // The encoding is needed because a raw # in a colour would start the URL's fragment and cut
      // the picture short; it also carries the Chinese titles.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      // drawImage paints nothing for an image that hasn't loaded, so the decoding is awaited
      // first.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.8)
    },
    picture,
  )
  writeFileSync(join(BANNERS, `${name}.webp`), Buffer.from(data.split(',')[1], 'base64'))
}
// Clears out the empty cart's page, so the clip's canvas and measuring path are added to a blank
// body.
await page.setContent('<html><body style="margin:0"></body></html>')
writeFileSync(join(OUT, 'shops-clip.webm'), await recordClip(page))
// Comes after the last use of page; a browser left open would keep its process running.
await browser.close()
console.log(`drawn: uni/vandrel/2.png, right_arrow.png, no-product.jpg, shops-clip.webm, ${Object.keys(banners).length} banners and ${Object.keys(tiles).length} category tiles`)
