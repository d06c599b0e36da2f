// @vitest-environment node
// The sample catalogue says one thing of each product: a title's button stance is its 扣型
// parameter, and the canvas (仓位) of a row is the 衬 parameter, never two canvases at once.
import { describe, it, expect } from 'vitest'
import { products } from '../../server/data/catalogue'

type Row = Record<string, unknown>
const paramsOf = (p: (typeof products)[number]) => Object.fromEntries((JSON.parse(String(p.pro_params || '[]')) as { title: string; desc: string }[]).map((x) => [x.title, x.desc]))
const rowsOf = (p: (typeof products)[number]) => ((p as Record<string, unknown>).sku_json as Row[] | undefined) ?? []

describe('sample catalogue', () => {
  it('a title that names single or double breasting has the same 扣型', () => {
    const wrong: string[] = []
    for (const p of products) {
      const stance = /双排/.test(p.title) ? '双排' : /单排/.test(p.title) ? '单排' : ''
      const button = paramsOf(p)['扣型']
      if (stance && button !== undefined && !button.startsWith(stance)) wrong.push(`${p.id} ${p.title}: ${button}`)
    }
    expect(wrong).toEqual([])
    expect(paramsOf(products.find((p) => p.id === 26)!)['扣型']).toBe('双排六粒扣')
  })

  it('仓位 names the canvas of a tailored piece, the same as its 衬 parameter, and 五星仓位 never names another', () => {
    const wrong: string[] = []
    for (const p of products) {
      const canvas = paramsOf(p)['衬']
      for (const r of rowsOf(p)) {
        const [made6, made7] = [r.made6, r.made7].map((v) => (v === undefined || v === '' ? undefined : String(v)))
        if (made6 !== undefined && !/衬$/.test(made6)) wrong.push(`${p.id} 仓位 ${made6}`)
        if (made6 !== undefined && canvas !== undefined && made6 !== canvas) wrong.push(`${p.id} 仓位 ${made6} / 衬 ${canvas}`)
        if (made7 !== undefined && made7 !== made6) wrong.push(`${p.id} 五星仓位 ${made7} / 仓位 ${made6}`)
      }
    }
    expect([...new Set(wrong)]).toEqual([])
  })
})
