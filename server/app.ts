// The stand-in server: the built app (with history fallback), the app's API with signature
// checks, uploads, and test-only controls. State lives in memory.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import { area, createState, type State, type User } from './state'
import { loadPrivateKey, type RsaKey } from './rsa'
import { checkRequest } from './sign'
import { refuse, type Envelope, type Op } from './types'
import { allOps } from './ops'
import { findProduct } from './ops/product'
import { productQrPng } from './ops/visits'
import { userQrPng } from './ops/share'
import { registerGeocoder } from './geocoder'
import { registerStandinPay } from './ops/pay'
import { moveFlashClock } from './ops/flash'
import { wholePictures } from './pictures'
import { postToRoom } from './live/roomPost'
import { registerVod } from './vod'
import { registerLivePlay } from './live/play'
import { registerLiveIngest } from './live/ingest'
import { floodRoom } from './live/flood'
import { registerPublish } from './ops/publish'
import { registerLessonMedia } from './ops/lessonCourse'
import { bigFeed } from './ops/feed'

export interface ServerOptions {
  /** folder of the built app; omitted: API only */
  dist?: string
  /** PEM of the private key matching the app's public key setting */
  privateKeyPem?: string
  /** one-character signature delimiter, as the app's setting */
  delimiter?: string
  /** allow /__test/ controls (queued replies, reset) */
  testRoutes?: boolean
  uploadDir?: string
  /** extra operations (later areas register theirs here) */
  ops?: Record<string, Op>[]
}

const DEFAULT_KEY = new URL('./data/sample-rsa-private.pem', import.meta.url)
const CATALOGUE_PICTURES = fileURLToPath(new URL('./data/catalogue/pictures/', import.meta.url))

type FaultMode = '500' | 'badjson' | 'drop'
const faults = (state: State) => area<{ path: string; mode: FaultMode }[]>(state, 'faults', () => [])

function failReply(c: import('hono').Context, mode: FaultMode): Response {
  if (mode === 'badjson') return c.body('{"code":200,"result":', 200, { 'Content-Type': 'application/json' })
  if (mode === 'drop') {
    const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined
    env?.incoming?.socket?.destroy()
  }
  return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500)
}

/** What the upload endpoint keeps: pictures, videos and voice clips, served back with their types. */
const UPLOAD_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
}

/** The kept file's extension, by its name or else its type; "" for anything else. */
function uploadExtension(file: File): string {
  const byName = extname(file.name).toLowerCase()
  if (byName) return Object.prototype.hasOwnProperty.call(UPLOAD_TYPES, byName) ? byName : ''
  const byType = Object.keys(UPLOAD_TYPES).find((e) => UPLOAD_TYPES[e] === file.type)
  return byType ?? (file.type === '' ? '.jpg' : '')
}

export function createServer(options: ServerOptions = {}) {
  let state: State = createState()
  const rsa: RsaKey = loadPrivateKey(options.privateKeyPem ?? readFileSync(DEFAULT_KEY, 'utf8'))
  const delimiter = options.delimiter ?? '#'
  const uploadDir = options.uploadDir ?? join(tmpdir(), `orro-uploads-${process.pid}`)
  mkdirSync(uploadDir, { recursive: true })
  const ops: Record<string, Op> = Object.assign(Object.create(null), ...allOps, ...(options.ops ?? []))

  const app = new Hono()

  if (options.testRoutes) {
    app.post('/__test/reset', (c) => {
      state = createState()
      return c.json({ ok: true })
    })
    // The next request (to `path`, or to any path) answers this envelope.
    app.post('/__test/next-reply', async (c) => {
      const body = (await c.req.json()) as { path?: string; reply: Record<string, unknown> }
      state.overrides.push({ path: body.path, reply: body.reply })
      return c.json({ ok: true })
    })
    // Plugin switches of the base configuration (rider delivery, home service) for a test.
    app.post('/__test/plugin', async (c) => {
      const body = (await c.req.json()) as { name: string; is_open: number }
      const plugin = state.baseConfig.plugin as Record<string, { is_open: number }>
      plugin[body.name] = { ...(plugin[body.name] ?? {}), is_open: body.is_open }
      return c.json({ ok: true })
    })
    // The next request to `path` runs its operation, then its answer is lost: a 500 page, a
    // reply that is not JSON, or a connection dropped before any reply.
    app.post('/__test/fail-after', async (c) => {
      const body = (await c.req.json()) as { path: string; mode: FaultMode }
      faults(state).push({ path: body.path, mode: body.mode })
      return c.json({ ok: true })
    })
    // Moves the flash-sale clock forward by `seconds`, so a test can pass a sale's start or end.
    app.post('/__test/clock', async (c) => {
      const body = (await c.req.json()) as { seconds: number }
      return c.json({ ok: true, now: moveFlashClock(state, body.seconds) })
    })
    // A message in a live room from the server's own IM sender (a "waistcoatTip", say).
    app.post('/__test/room-post', async (c) => {
      const body = (await c.req.json()) as { groupID: string; data: string; description?: string; extension?: string }
      const posted = postToRoom(state, String(body.groupID ?? ''), { data: String(body.data ?? ''), description: String(body.description ?? ''), extension: String(body.extension ?? '') })
      return c.json({ ok: posted })
    })
    // `perSecond` lines a second for `seconds` in a live room from the server's sender (a bench's busy room).
    app.post('/__test/room-flood', async (c) => {
      const body = (await c.req.json()) as { groupID: string; perSecond?: number; seconds?: number }
      return c.json({ ok: floodRoom(() => state, String(body.groupID ?? ''), Number(body.perSecond ?? 20), Number(body.seconds ?? 60)) })
    })
    // The feed serves 200 records over the clips (on: true) or its sample videos again.
    app.post('/__test/big-feed', async (c) => {
      const body = (await c.req.json()) as { on?: boolean }
      bigFeed(state).on = body.on !== false
      return c.json({ ok: true })
    })
    app.get('/__test/state', (c) => c.json({ users: state.users.map((u) => ({ uid: u.uid, username: u.username })) }))
  }

  app.post('/common/upload/index', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File)) return c.text(JSON.stringify(refuse('请选择要上传的文件')))
    const ext = uploadExtension(file)
    if (!ext) return c.text(JSON.stringify(refuse('只能上传图片、视频或音频文件')))
    const video = UPLOAD_TYPES[ext].startsWith('video/')
    if (file.size > (video ? 50 : 10) * 1024 * 1024) return c.text(JSON.stringify(refuse(video ? '视频不能超过 50MB' : '文件不能超过 10MB')))
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}${ext}`
    writeFileSync(join(uploadDir, name), Buffer.from(await file.arrayBuffer()))
    return c.text(JSON.stringify({ code: 200, result: `${new URL(c.req.url).origin}/uploads/${name}`, code_desc: '' }))
  })
  app.get('/uploads/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w.-]+$/.test(name)) return c.notFound()
    const path = join(uploadDir, name)
    if (!existsSync(path)) return c.notFound()
    const type = UPLOAD_TYPES[extname(name)] ?? 'application/octet-stream'
    return c.body(readFileSync(path), 200, { 'Content-Type': type })
  })

  // Catalogue pictures, addressed as the app's image path rule makes them: /api/ + relative path.
  app.get('/api/catalogue/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w-]+\.webp$/.test(name)) return c.notFound()
    const path = join(CATALOGUE_PICTURES, name)
    if (!existsSync(path)) return c.notFound()
    return c.body(readFileSync(path), 200, { 'Content-Type': 'image/webp', 'Cache-Control': 'public, max-age=86400' })
  })

  // The QR pictures: a product's link for its poster, a user's invitation link.
  app.get('/api/qr/:name', async (c) => {
    const origin = new URL(c.req.url).origin
    const user = /^user-(\d+)\.png$/.exec(c.req.param('name'))
    if (user) {
      const png = await userQrPng(state, origin, Number(user[1]))
      return png ? c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' }) : c.notFound()
    }
    const m = /^product-(\d+)\.png$/.exec(c.req.param('name'))
    if (!m || !findProduct(state, m[1])) return c.notFound()
    const png = await productQrPng(origin, Number(m[1]))
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' })
  })

  const api = async (c: import('hono').Context) => {
    const path = new URL(c.req.url).pathname
    const raw = c.req.method === 'GET' ? Object.fromEntries(new URL(c.req.url).searchParams) : await c.req.parseBody()
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') fields[k] = v
    const queued = state.overrides.findIndex((o) => !o.path || o.path === path)
    if (queued >= 0) return c.json(state.overrides.splice(queued, 1)[0].reply)

    const uid = c.req.header('uid') ?? ''
    let user: User | undefined
    if (uid) {
      user = state.users.find((u) => String(u.uid) === uid)
      if (!user || !user.user_key) return c.json({ code: 602, result: '登录已失效，请重新登录', code_desc: '' } satisfies Envelope)
    }
    const check = checkRequest(state, fields, user, c.req.header('timestamp') ?? '', delimiter)
    if (!check.ok) return c.json(check.code === 602 ? ({ code: 602, result: check.text, code_desc: '' } satisfies Envelope) : refuse(check.text, 401))
    delete fields.sign
    const op = Object.prototype.hasOwnProperty.call(ops, path) ? ops[path] : undefined
    if (!op) return c.json(refuse(`演示服务器未提供此接口：${path}`, 404))
    const origin = new URL(c.req.url).origin
    const reply = await op({ fields, user, state, rsa, origin })
    const fault = faults(state).findIndex((f) => f.path === path)
    if (fault >= 0) return failReply(c, faults(state).splice(fault, 1)[0].mode)
    return c.json(wholePictures(reply, origin))
  }
  // replies go out compressed, as a production server sends them
  app.use('/mobile/*', compress())
  app.use('/common/*', compress())
  app.post('/mobile/*', api)
  app.post('/common/*', api)
  app.get('/http/search', api)
  // the short-video service's authorisations are signed GETs
  app.get('/common/applets_pay/getToken', api)
  app.get('/common/applets_pay/refresh', api)
  registerGeocoder(app)
  registerVod(app)
  registerLivePlay(app, () => state)
  registerLiveIngest(app, () => state)
  registerPublish(app, () => state, uploadDir, !!options.testRoutes)
  registerStandinPay(app, () => state)
  registerLessonMedia(app)

  if (options.dist) {
    const dist = options.dist
    // the built app, the page document included, goes out compressed
    app.use('*', compress())
    app.use('/assets/*', async (c, next) => {
      await next()
      // file names carry their content hash
      if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable')
    })
    // the chat's sample voice clip goes out with its type (the static server knows no .wav)
    app.use('/static/*', async (c, next) => {
      await next()
      if (c.res.ok && c.req.path.endsWith('.wav')) c.header('Content-Type', 'audio/wav')
    })
    app.use('/*', serveStatic({ root: dist }))
    // History fallback: every page path is the app's own page.
    const index = () => readFileSync(join(dist, 'index.html'), 'utf8')
    app.get('*', (c) => (c.req.path.includes('.') ? c.notFound() : c.html(index())))
  }

  return { app, get state() { return state } }
}
