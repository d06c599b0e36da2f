// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { glyphSheet } from '../../scripts/vite/kitGlyphs'

// the icons the merchant dashboard draws from the kit's glyphs
const DASHBOARD = ['user-circle-o', 'add-o', 'apps-o', 'orders-o', 'shop-o', 'refund-o', 'upgrade', 'home-o', 'revoke', 'qr', 'clock-o', 'underway-o', 'fire-o', 'bar-chart-o', 'friends-o', 'records-o']

const pathsOf = (css: string) => [...css.matchAll(/path d='([^']+)'/g)].map((m) => decodeURIComponent(m[1]))
const numbers = (d: string) => d.match(/-?\d+/g)!.map(Number)

describe("the kit's glyphs as pictures", () => {
  it.each(DASHBOARD)('%s: a closed outline inside its 1em box, drawn under the scope only', (name) => {
    const css = glyphSheet('.platform', [name])
    expect(css).toContain(`.platform .van-icon.van-icon-${name}{font-family:inherit}`)
    expect(css).toContain(`.platform .van-icon-${name}:before{content:""`)
    const [d] = pathsOf(css)
    expect(d).toMatch(/^M[^Z]+Z(M[^Z]+Z)*$/)
    // a misread coordinate stream lands outside the glyph's box (1024 units) at once
    const all = numbers(d)
    expect(Math.min(...all)).toBeGreaterThanOrEqual(0)
    expect(Math.max(...all)).toBeLessThanOrEqual(1024)
    // and an outline spread over most of it, as an icon is
    expect(Math.max(...all) - Math.min(...all)).toBeGreaterThan(500)
  })

  it('the plus of "add-o" is centred on the box, as the font draws it', () => {
    const xs: number[] = []
    const ys: number[] = []
    numbers(pathsOf(glyphSheet('.s', ['add-o']))[0]).forEach((v, i) => (i % 2 ? ys : xs).push(v))
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(512, -1)
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(512, -1)
  })

  it('an icon the kit does not have fails the build', () => {
    expect(() => glyphSheet('.s', ['no-such-icon'])).toThrow('the kit has no icon "no-such-icon"')
  })
})
