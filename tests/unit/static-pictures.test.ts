// @vitest-environment node
// Every picture address of the app's own static folder that the configuration or the stand-in's
// data name is a picture the app ships, and getImgUrl leaves it as it is.
import { describe, it, expect } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { setActivePinia, createPinia } from 'pinia'
import { $configInfo } from '@/config'
import { $t } from '@/common/tools'
import { createServer } from '../../server/app'

/**
 * matchAll throws without the g flag. A match ends at the first character outside the class, such
 * as a quote, a bracket or a question mark, so "url(/static/a.png)" gives /static/a.png.
 */
const STATIC = /\/static\/[\w\-./]+/g

/**
 * Walks strings, arrays, objects and Maps to any depth and adds to the one shared set, which drops
 * duplicates. The seen set stops endless recursion where objects refer back to each other.
 */
function collect(value: unknown, out: Set<string>, seen = new Set<unknown>()): Set<string> {
  if (typeof value === 'string') for (const m of value.matchAll(STATIC)) out.add(m[0])
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value)
    // Object.values of a Map is empty, so the entries of a Map have to be read through values().
    for (const v of value instanceof Map ? value.values() : Object.values(value)) collect(v, out, seen)
  }
  return out
}

function dataFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? dataFiles(join(dir, e.name)) : /\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

async function namedAddresses(): Promise<string[]> {
  const out = collect($configInfo, new Set())
  // An imported module is an object whose values are its exports, so collect can walk it directly.
  // Exported functions are passed over.
  for (const file of dataFiles(resolve('server/data'))) collect(await import(pathToFileURL(file).href), out)
  collect(createServer().state, out)
  return [...out].sort()
}

describe('static pictures', () => {
  it('every /static/ address of the configuration and the stand-in data loads as a picture', async () => {
    const addresses = await namedAddresses()
    // the default avatars, the product picture and the shop logos at least
    expect(addresses).toEqual(expect.arrayContaining(['/static/avatar/male.png', '/static/avatar/female.png', '/static/avatar/service.png', '/static/img/shop-logo.svg', '/static/img/share-logo.svg']))
    const { app } = createServer({ dist: resolve('public') })
    const failed: string[] = []
    for (const path of addresses) {
      const res = await app.request(path)
      const body = new Uint8Array(await res.arrayBuffer())
      const type = res.headers.get('content-type') ?? ''
      // Status 200 alone is not enough: an HTML page or an empty body sent with 200 counts as a
      // failure too. Failures are gathered so that one run lists them together.
      if (res.status !== 200 || !/^(image|video|audio)\//.test(type) || body.length === 0) failed.push(`${path} (${res.status} ${type})`)
    }
    expect(failed).toEqual([])
  })

  it('getImgUrl keeps them as they are', async () => {
    setActivePinia(createPinia())
    for (const path of await namedAddresses()) expect($t.getImgUrl(path)).toBe(path)
  })
})
