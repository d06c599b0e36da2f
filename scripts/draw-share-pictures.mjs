// Draws the invitation pages' own pictures (public/static/img/share/): the header of "分享", the
// banner of "邀请有奖" and the hint that points WeChat users to the menu in the top right corner.
// Run: node scripts/draw-share-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'img', 'share')
mkdirSync(DIR, { recursive: true })

// stretched to the box it fills (the header grows with the status bar)
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>\n`

// a deep navy band with soft circles and a tailor's tape running across
const head = svg(
  750,
  560,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b3a55"/><stop offset="1" stop-color="#b8864b"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#g)"/>
<circle cx="640" cy="90" r="160" fill="rgba(255,255,255,0.08)"/><circle cx="90" cy="470" r="190" fill="rgba(255,255,255,0.06)"/>
<g transform="rotate(-12 375 400)"><rect x="-40" y="380" width="830" height="44" fill="#f3d9a4"/>
${Array.from({ length: 42 }, (_, i) => `<rect x="${-40 + i * 20}" y="380" width="2" height="${i % 5 === 0 ? 22 : 12}" fill="#7a5a2e"/>`).join('')}</g>`,
)

// gift boxes on a warm ground
const banner = svg(
  690,
  300,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs>
<rect width="690" height="300" rx="24" fill="url(#b)"/>
<circle cx="600" cy="60" r="90" fill="rgba(255,255,255,0.12)"/><circle cx="80" cy="260" r="110" fill="rgba(255,255,255,0.10)"/>
<g transform="translate(430 90)"><rect x="0" y="50" width="170" height="130" rx="10" fill="#fff4e0"/><rect x="-10" y="30" width="190" height="40" rx="8" fill="#ffd27a"/>
<rect x="75" y="30" width="20" height="150" fill="#e4393c"/><path d="M85 30c-30-40-70-20-50 0zM85 30c30-40 70-20 50 0z" fill="#e4393c"/></g>
<g fill="#fff"><circle cx="120" cy="110" r="8"/><circle cx="200" cy="80" r="5"/><circle cx="330" cy="120" r="6"/><circle cx="260" cy="200" r="4"/></g>`,
)

// a dark veil with a curved arrow to the top right and the words to follow it
const hint = svg(
  750,
  1334,
  `<rect width="750" height="1334" fill="rgba(0,0,0,0.72)"/>
<path d="M420 420C520 380 600 290 640 120" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 22"/>
<path d="M610 140l32-30 16 42" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<g font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" fill="#fff" text-anchor="middle">
<text x="375" y="520" font-size="40">点击右上角「…」</text><text x="375" y="590" font-size="40">选择「发送给朋友」邀请好友</text></g>`,
)

for (const [file, picture] of Object.entries({ 'head.svg': head, 'banner.svg': banner, 'wechat-hint.svg': hint })) writeFileSync(join(DIR, file), picture)
