// Renders the tab bar icons (public/static/page/*.png) from the line drawings below.
// Run: node scripts/draw-tab-icons.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const SIZE = 81
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'page')
const NORMAL = '#999999'
// Selected icons stay black; the tab bar recolours only the label.
const ACTIVE = '#000000'

// Each drawing is on a 24x24 grid. `fill` holds the shapes that are filled in the
// selected state; `cut` the details that are cut out of them there (transparent,
// so they read on any bar colour); `over` the strokes that are never filled.
const icons = {
  home: {
    fill: ['<path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z"/>'],
    cut: ['<path d="M9.5 21v-6h5v6"/>'],
  },
  types: {
    fill: [
      '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/>',
      '<rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/>',
      '<rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/>',
      '<rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>',
    ],
    cut: [],
  },
  shop: {
    fill: ['<path d="M5 8h14l-1 12.2a1 1 0 0 1-1 .8H7a1 1 0 0 1-1-.8z"/>'],
    cut: ['<path d="M9 12a3 3 0 0 0 6 0"/>'],
    // the handles rise above the bag, so they keep the icon colour
    over: ['<path d="M9 8V6.5a3 3 0 0 1 6 0V8"/>'],
  },
  live_pull_black: {
    fill: ['<rect x="3.5" y="3" width="13" height="18" rx="1.5"/>'],
    cut: ['<path d="M7 8h6M7 12h6M7 16h3"/>'],
    over: ['<path d="M20.5 6.5v11l-1 2.5-1-2.5v-11z"/>'],
  },
  user: {
    fill: ['<circle cx="12" cy="8" r="4"/>', '<path d="M4 20.5c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z"/>'],
    cut: [],
  },
}

function svg(icon, active) {
  const colour = active ? ACTIVE : NORMAL
  const line = `fill="none" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`
  const body = active
    ? [
        `<mask id="cut"><rect width="24" height="24" fill="#fff"/><g ${line} stroke="#000">${icon.cut.join('')}</g></mask>`,
        `<g mask="url(#cut)" fill="${colour}" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round">${icon.fill.join('')}</g>`,
        `<g ${line} stroke="${colour}">${(icon.over ?? []).join('')}</g>`,
      ]
    : [`<g ${line} stroke="${colour}">${[...icon.fill, ...icon.cut, ...(icon.over ?? [])].join('')}</g>`]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body.join('')}</svg>`
}

mkdirSync(OUT_DIR, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 })
  for (const [name, icon] of Object.entries(icons)) {
    for (const active of [false, true]) {
      const file = join(OUT_DIR, `${name}${active ? '_active' : ''}.png`)
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg(icon, active)}</body></html>`,
      )
      await page.locator('svg').screenshot({ omitBackground: true, path: file })
      console.log(file)
    }
  }
} finally {
  await browser.close()
}
