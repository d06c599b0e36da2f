// @vitest-environment node
// The stand-in answers picture addresses as a real server does: whole, on its own origin, and
// every one of them loads. Walks the replies of every operation (and of the calls the pages make
// with sample ids) and requests each picture they name from the same server.
import { describe, it, expect, beforeAll } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { setActivePinia, createPinia } from 'pinia'
import { useRootStore } from '@/store'
import { createServer } from '../../server/app'
import { allOps } from '../../server/ops'
import { products, categories, type Category } from '../../server/data/catalogue'
import { layouts, themeProducts } from '../../server/data/home'
import { idens } from '../../server/data/lists'
import { merchants } from '../../server/data/merchants'
import { wholePicture, wholePictures } from '../../server/pictures'
import { signedCall, signInOn } from './fixtures/standIn'

type StandIn = ReturnType<typeof createServer>
// an in-process request without a host is answered as http://localhost
const ORIGIN = 'http://localhost'
/**
 * Clips count as pictures here. The extension must end the text or be followed by a query, so
 * "a.webp?v=1" matches. Without the g flag, repeated test() calls keep no position between them.
 */
const PICTURE = /\.(webp|png|jpe?g|gif|svg|webm|mp4)(\?|$)/i
// a sample picture path that is not part of a whole (or root) address
const RELATIVE = /(?<![\w/.:%-])(?:catalogue|qr)\/[\w-]+\.(?:webp|png)/

/**
 * Collects every string value at any depth. The recursion shares one output array and one set of
 * visited objects; the set stops endless loops on circular data and skips objects reached twice.
 * Keys are not collected.
 */
function strings(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value)
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value)
    // Object.values of a Map is empty, so a Map has to be walked through its own values.
    for (const v of value instanceof Map ? value.values() : Object.values(value)) strings(v, out, seen)
  }
  return out
}

// every address inside a text: "@"-joined lists, JSON texts of variant pictures, rich text
const addressesIn = (text: string) => text.match(/https?:\/\/[^\s"'@<>),]+/g) ?? []

/**
 * Flattens the tree into one list of ids, each category ahead of those below it.
 */
const treeIds = (list: Category[]): number[] => list.flatMap((c) => [c.id, ...treeIds(c.z)])

const SWEEP_IDS = ['1', '2', '3', '4', '10', '34', '5002', '9001']
/**
 * Merges the operation tables and drops repeated paths. Logout is left out because the whole sweep
 * runs on a single sign-in, which it would end midway.
 */
const paths = [...new Set(allOps.flatMap((t) => Object.keys(t)))].filter((p) => !/logout/.test(p)).sort()

async function repliesOf(standIn: StandIn, uid: number): Promise<{ call: string; reply: unknown }[]> {
  signInOn(standIn, uid)
  // These calls carry what a bare id cannot, such as an iden or a cate_id. The page size of 100 is
  // there to get long lists in one reply.
  const calls: [string, Record<string, unknown>][] = [
    ...Object.keys(layouts).map((iden): [string, Record<string, unknown>] => ['/mobile/theme/edit', { iden }]),
    ...Object.keys(themeProducts).map((iden): [string, Record<string, unknown>] => ['/mobile/theme/product', { iden, page: 1, page_size: 100 }]),
    ['/mobile/page/cate', {}],
    ['/mobile/product/lists', { page: 1, page_size: 100 }],
    ...products.map((p): [string, Record<string, unknown>] => ['/mobile/product/info', { id: p.id }]),
    ...products.map((p): [string, Record<string, unknown>] => ['/mobile/product_review/lists', { id: p.id, page: 1, page_size: 100 }]),
    ...merchants.map((m): [string, Record<string, unknown>] => ['/mobile/supplier/details', { id: m.id }]),
    ...Object.keys(idens).map((iden): [string, Record<string, unknown>] => ['/mobile/config/find_iden', { iden }]),
    ...[...treeIds(categories), 60, 90].flatMap((id): [string, Record<string, unknown>][] => [['/mobile/page/cate_son', { id }], ['/mobile/page/cate_slide', { id }]]),
    ...[3, 4].map((cate_id): [string, Record<string, unknown>] => ['/mobile/news/news_lists', { cate_id }]),
    ...[1, 2, 3, 4, 5].map((cate): [string, Record<string, unknown>] => ['/mobile/activity/redeem_lists', { cate }]),
    ['/mobile/order/lists', { page: 1, page_size: 100 }],
    ...paths.flatMap((p) => [[p, {}] as [string, Record<string, unknown>], ...SWEEP_IDS.map((id): [string, Record<string, unknown>] => [p, { id }])]),
  ]
  const out: { call: string; reply: unknown }[] = []
  for (const [path, params] of calls) {
    try {
      // The label is the path, a space and the parameters as JSON. Later tests pick replies by it,
      // so its form must not change on its own.
      out.push({ call: `${path} ${JSON.stringify(params)}`, reply: await signedCall(standIn, path, params) })
    } catch {
      // a reply that is not JSON names no picture
    }
  }
  return out
}

/**
 * Filled once before the tests, which only read it.
 */
let replies: { call: string; reply: unknown }[] = []
beforeAll(async () => {
  setActivePinia(createPinia())
  // Each user gets a server of its own, so whatever the first sweep changes cannot alter the
  // replies of the second. Two full sweeps take time, hence the long limit on this hook.
  replies = [...(await repliesOf(createServer(), 1001)), ...(await repliesOf(createServer(), 1002))]
  useRootStore().userInfo = {}
}, 120_000)

describe('picture addresses of the stand-in', () => {
  it('the rule: sample paths become whole on the answering origin, wherever they stand in a text', () => {
    const cases: [string, string][] = [
      ['catalogue/a.webp', `${ORIGIN}/api/catalogue/a.webp`],
      ['catalogue/a.webp@catalogue/b-2.webp', `${ORIGIN}/api/catalogue/a.webp@${ORIGIN}/api/catalogue/b-2.webp`],
      ['[{"url":"catalogue/c.webp"}]', `[{"url":"${ORIGIN}/api/catalogue/c.webp"}]`],
      ['<p><img src="catalogue/d.webp"></p>', `<p><img src="${ORIGIN}/api/catalogue/d.webp"></p>`],
      ['qr/product-1.png', `${ORIGIN}/api/qr/product-1.png`],
      [`${ORIGIN}/api/catalogue/a.webp`, `${ORIGIN}/api/catalogue/a.webp`],
      ['/api/catalogue/a.webp', '/api/catalogue/a.webp'],
      ['/static/avatar/male.png', '/static/avatar/male.png'],
      ['量体 catalogue 服务', '量体 catalogue 服务'],
    ]
    // The first five cases gain the origin and "/api/". The last four must come back unchanged: an
    // address that is already whole, two that start at the root, and a sentence that merely
    // contains the word catalogue.
    for (const [text, whole] of cases) expect(wholePicture(ORIGIN, text)).toBe(whole)
    // The nested form walks arrays and objects and leaves the 3 and the null alone. Mind the
    // arguments: here the origin comes second, in the single form it comes first.
    expect(wholePictures({ a: ['catalogue/a.webp', 3, null], b: { c: 'qr/product-2.png' } }, ORIGIN)).toEqual({ a: [`${ORIGIN}/api/catalogue/a.webp`, 3, null], b: { c: `${ORIGIN}/api/qr/product-2.png` } })
  })

  it('no reply names a picture by a relative path', () => {
    // A slash before the folder name rules a match out, so "catalogue/a.webp" is reported but
    // "/api/catalogue/a.webp" is not. The call is put in front so a failure shows where the path
    // came from.
    const relative = replies.flatMap(({ call, reply }) => strings(reply).filter((s) => RELATIVE.test(s)).map((s) => `${call}: ${s}`))
    // The cut only keeps the failure message short; one finding is enough to fail.
    expect([...new Set(relative)].slice(0, 20)).toEqual([])
  })

  it('the home tabs and the categories tab get whole addresses for every picture they show', () => {
    // The space in the pattern ends the path, which keeps calls like cate_son out of the
    // selection.
    const shown = replies.filter(({ call }) => /^\/mobile\/(theme\/edit|page\/cate) /.test(call)).flatMap(({ reply }) => strings(reply)).filter((s) => PICTURE.test(s))
    // Guards against a hollow pass: with no pictures collected, the next check would compare two
    // empty lists.
    expect(shown.length).toBeGreaterThan(40)
    // the app's own files (the shops tab's clip) are addressed from its root
    expect(shown.filter((s) => !s.startsWith(`${ORIGIN}/`) && !s.startsWith('/static/'))).toEqual([])
  })

  it('each parent tile of the categories tab has a picture of its own, none a product picture (those carry no name)', () => {
    // The brace after the space selects the category call itself. Both users have such a reply and
    // find takes the first user's.
    const cate = replies.find(({ call }) => call.startsWith('/mobile/page/cate {'))!.reply as { result: { cate: { title: string; piclink: string }[] } }
    const tiles = cate.result.cate.map((c) => c.piclink)
    expect(new Set(tiles).size).toBe(tiles.length)
    const productPictures = new Set(products.flatMap((p) => strings(p)).flatMap((s) => s.match(/catalogue\/[\w-]+\.webp/g) ?? []))
    expect(tiles.filter((t) => productPictures.has(t.replace(`${ORIGIN}/api/`, '')))).toEqual([])
  })

  it('every picture address a reply names loads from the stand-in', async () => {
    const named = new Set<string>()
    // Takes whole addresses from anywhere inside a text, so lists and rich text are covered too.
    for (const { reply } of replies) for (const s of strings(reply)) for (const a of addressesIn(s)) if (PICTURE.test(a)) named.add(a)
    // Addresses from the root count only when the text begins with one; the origin is added so
    // both kinds can be requested alike.
    for (const { reply } of replies) for (const s of strings(reply)) if (/^\/(static|api|uploads)\//.test(s) && PICTURE.test(s)) named.add(ORIGIN + s)
    expect(named.size).toBeGreaterThan(60)
    const { app } = createServer({ dist: resolve('public') })
    const failed: string[] = []
    for (const address of [...named].sort()) {
      const url = new URL(address)
      // Reported without a request, because only the path is passed on below and the host would be
      // lost.
      if (url.origin !== ORIGIN) {
        failed.push(`${address} (another origin)`)
        continue
      }
      const res = await app.request(url.pathname)
      const type = res.headers.get('content-type') ?? ''
      const body = new Uint8Array(await res.arrayBuffer())
      // A 200 is not sufficient: a text page sent in place of a picture fails on its type, and an
      // empty body fails on its length.
      if (res.status !== 200 || !/^(image|video)\//.test(type) || body.length === 0) failed.push(`${address} (${res.status} ${type})`)
    }
    expect(failed).toEqual([])
  })

  it('every sample picture path the data names is a drawn picture', async () => {
    // Lists the TypeScript files below a folder, going into subfolders.
    const files = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.ts$/.test(e.name) ? [join(dir, e.name)] : []))
    const named = new Set<string>()
    // Loads each data module and searches its exported values. The path is turned into a file URL
    // because import does not accept every absolute path as it stands, for instance one with a
    // drive letter.
    for (const file of files(resolve('server/data'))) for (const s of strings(await import(pathToFileURL(file).href))) for (const m of s.matchAll(/catalogue\/[\w-]+\.webp/g)) named.add(m[0])
    // The state of a new server is searched as well, which adds paths that are put together only
    // when it starts.
    for (const s of strings(createServer().state)) for (const m of s.matchAll(/catalogue\/[\w-]+\.webp/g)) named.add(m[0])
    const { app } = createServer()
    const missing: string[] = []
    // The data names its pictures by relative path, and the server answers them under "/api/".
    for (const path of [...named].sort()) if ((await app.request(`/api/${path}`)).status !== 200) missing.push(path)
    expect(missing).toEqual([])
  })
})
