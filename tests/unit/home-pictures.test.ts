// @vitest-environment node
// The tab layouts' pictures reserve their boxes by the size they carry: each must load and be
// drawn at exactly that size, or the page shifts when it arrives.
import { describe, it, expect } from 'vitest'
import { layouts } from '../../server/data/home'
import { createServer } from '../../server/app'

/** Width and height of a WebP (lossy, lossless or extended). */
function webpSize(b: Uint8Array): [number, number] | null {
  const tag = String.fromCharCode(...b.slice(12, 16))
  const u16 = (i: number) => b[i] | (b[i + 1] << 8)
  const u24 = (i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
  if (tag === 'VP8 ') return [u16(26) & 0x3fff, u16(28) & 0x3fff]
  if (tag === 'VP8L') {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1]
  }
  if (tag === 'VP8X') return [u24(24) + 1, u24(27) + 1]
  return null
}

describe('tab layout pictures', () => {
  const items = Object.values(layouts).flatMap((l) =>
    (l.module as Record<string, any>[]).filter((m) => m.types === 'slides' || (m.types === 'banner' && Number(m.style) !== 9)).flatMap((m) => m.banner as Record<string, any>[]),
  )

  it('every slide and picture is a drawn picture of the size it declares', async () => {
    const { app } = createServer()
    expect(items.length).toBeGreaterThan(8)
    const wrong: string[] = []
    for (const it of items) {
      const res = await app.request(`/api/${it.piclink}`)
      const size = res.status === 200 ? webpSize(new Uint8Array(await res.arrayBuffer())) : null
      if (!size || size[0] !== it.width || size[1] !== it.height) wrong.push(`${it.piclink}: ${size ? size.join('×') : res.status} for ${it.width}×${it.height}`)
    }
    expect(wrong).toEqual([])
  })

  it('every video declares its shape', () => {
    const videos = Object.values(layouts).flatMap((l) => (l.module as Record<string, any>[]).filter((m) => Number(m.style) === 9).flatMap((m) => m.banner as Record<string, any>[]))
    expect(videos.length).toBeGreaterThan(0)
    for (const v of videos) expect([v.width, v.height]).toEqual([360, 640])
  })
})
