// Publishing notes on the stand-in: the short-video service's upload authorisations, its part
// and finishing posts (the video and the client's frame kept and served under the video store),
// and the publish record itself, checked field by field before it joins the notes.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { noteList, videoUrl } from './notes'
import { noteCategories, type SampleNote } from '../data/notes'
import { relistable } from '../data/microshop'
import { noteActivities, VIDEO_MAX_MB } from '../data/publish'

/**
 * Carries a video from upload permission to published note. A grant gives a signed-in user a video
 * id and a token good for ten minutes; the part route gathers buffers in memory under that id, and
 * the finish route joins them, checks the container and writes the file. Only then does the upload
 * carry an object name, which the publish operation demands before it accepts the video. Tokens,
 * uploads and the next note id share one area of the state, so the order is token, parts, finish,
 * publish.
 */
export const AUTH_MS = 10 * 60 * 1000
/**
 * Bounds a single part and also the cover frame, in bytes; a file of exactly 1048576 bytes still
 * passes.
 */
export const PART_MAX = 1024 * 1024

/**
 * Ties a token, which is the key in `auths`, to one user and one video. `expires` is in
 * milliseconds, and several tokens may name the same video after a renewal.
 */
interface Auth {
  uid: number
  videoId: string
  expires: number
}

/**
 * Keyed by video id in `uploads`. The owner is copied from the token that sent the first part, and
 * `ownUpload` later compares it with the user who publishes.
 */
interface Upload {
  uid: number
  parts: Map<number, Buffer>
  /** set once finished: the object's name under the video store */
  object?: string
}

interface PublishArea {
  auths: Map<string, Auth>
  uploads: Map<string, Upload>
  nextNote: number
}

function publishArea(state: State): PublishArea {
  return area(state, 'publish', () => ({ auths: new Map(), uploads: new Map(), nextNote: 6101 }))
}

const hex = (n: number) => randomBytes(n).toString('hex')

/**
 * Adds a token without withdrawing earlier ones, so after a renewal the old token still works
 * until its own time runs out. Ownership is not checked here: callers pass a new id or one already
 * matched to the user.
 */
function grant(state: State, user: User, videoId: string): Record<string, string> {
  const a = publishArea(state)
  const auth = hex(16)
  a.auths.set(auth, { uid: user.uid, videoId, expires: Date.now() + AUTH_MS })
  return { UploadAuth: auth, UploadAddress: `/vod/upload/${videoId}`, VideoId: videoId }
}

/** The container by its first bytes: MP4 and MOV carry "ftyp" (older MOV a bare atom), WebM the EBML mark. */
export function videoKind(head: Buffer): 'mp4' | 'mov' | 'webm' | '' {
  // The length test must come first, because `readUInt32BE` throws on fewer than four bytes.
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'webm'
  if (head.length >= 12) {
    // An atom opens with a four-byte size, then its type in bytes 4 to 7. After `ftyp` comes the
    // brand: `isom` gives mp4, while `qt` and two spaces gives mov.
    const atom = head.toString('latin1', 4, 8)
    if (atom === 'ftyp') return head.toString('latin1', 8, 10) === 'qt' ? 'mov' : 'mp4'
    if (atom === 'moov' || atom === 'mdat' || atom === 'wide') return 'mov'
  }
  return ''
}

const SUFFIX = { mp4: '.mp4', mov: '.mov', webm: '.webm' } as const
/**
 * Each suffix that the name pattern in `serve` lets through needs an entry here, or the content
 * type would be undefined.
 */
const SERVE_TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.webm': 'video/webm', '.jpg': 'image/jpeg' }

/**
 * The video store's upload routes. `dir` keeps the files; `testRoutes` adds the control that
 * expires an authorisation.
 */
export function registerPublish(app: Hono, current: () => State, dir: string, testRoutes = false): void {
  const root = join(dir, 'vod')
  mkdirSync(root, { recursive: true })

  // the authorisation for this video, or why not
  const check = (state: State, videoId: string, auth: string): Auth | string => {
    const a = publishArea(state).auths.get(auth)
    // A token issued for another video gets the same answer as an unknown token.
    if (!a || a.videoId !== videoId) return '上传凭证无效'
    if (a.expires <= Date.now()) return '上传凭证已过期'
    return a
  }

  app.post('/vod/upload/:vid/part', async (c) => {
    const state = current()
    const body = await c.req.parseBody()
    const vid = c.req.param('vid')
    const a = check(state, vid, String(body.auth ?? ''))
    // The number goes to `refuse`, not to `c.json`, so the HTTP status stays 200 and the client
    // tells an expired token (403) from an invalid one (401) by the body.
    if (typeof a === 'string') return c.json(refuse(a, a === '上传凭证已过期' ? 403 : 401))
    const index = Number(body.index)
    const file = body.file
    if (!Number.isInteger(index) || index < 0 || !(file instanceof File)) return c.json(refuse('分片无效'))
    if (file.size > PART_MAX) return c.json(refuse('分片过大'))
    const uploads = publishArea(state).uploads
    const u: Upload = uploads.get(vid) ?? { uid: a.uid, parts: new Map() }
    uploads.set(vid, u)
    // A finished upload keeps its entry with the parts emptied; without this test a late part
    // would start filling it again.
    if (u.object) return c.json(refuse('视频已上传完成'))
    // Keyed by index, so a part sent again replaces its earlier copy and counts once in the total
    // below.
    u.parts.set(index, Buffer.from(await file.arrayBuffer()))
    const total = [...u.parts.values()].reduce((n, b) => n + b.length, 0)
    if (total > VIDEO_MAX_MB * 1024 * 1024) {
      // Going over the limit drops all parts collected so far, so the client has to begin again
      // from part 0.
      uploads.delete(vid)
      return c.json(refuse(`文件大小超过系统上传限制：${VIDEO_MAX_MB}MB`))
    }
    return c.json(ok(true))
  })

  // the parts in order make the video; the client's frame is the cover
  app.post('/vod/upload/:vid/finish', async (c) => {
    const state = current()
    const body = await c.req.parseBody()
    const vid = c.req.param('vid')
    const a = check(state, vid, String(body.auth ?? ''))
    if (typeof a === 'string') return c.json(refuse(a, a === '上传凭证已过期' ? 403 : 401))
    const u = publishArea(state).uploads.get(vid)
    const count = Number(body.parts)
    // A second finish also ends here, since the first one cleared the parts and a size of 0 never
    // equals a count of at least 1.
    if (!u || !Number.isInteger(count) || count < 1 || u.parts.size !== count) return c.json(refuse('分片不完整'))
    const parts: Buffer[] = []
    // The size alone doesn't prove the run is whole: parts 0, 1 and 3 match a count of 3, but
    // index 2 is missing and is caught here.
    for (let i = 0; i < count; i++) {
      const p = u.parts.get(i)
      if (!p) return c.json(refuse('分片不完整'))
      parts.push(p)
    }
    const video = Buffer.concat(parts)
    const kind = videoKind(video.subarray(0, 16))
    if (!kind) {
      // The joined bytes are no known container, so the parts are dropped and the same video id
      // can be filled afresh.
      publishArea(state).uploads.delete(vid)
      return c.json(refuse('请选择视频文件'))
    }
    const object = `up/${vid}${SUFFIX[kind]}`
    writeFileSync(join(root, `${vid}${SUFFIX[kind]}`), video)
    const cover = body.file
    // The cover is optional: a missing, empty or oversized frame is left out and the video still
    // finishes.
    if (cover instanceof File && cover.size > 0 && cover.size <= PART_MAX) writeFileSync(join(root, `${vid}00001.jpg`), Buffer.from(await cover.arrayBuffer()))
    // Marks the upload as finished, which closes it to more parts and opens it to `ownUpload`.
    // Clearing the parts then frees the memory, as the video is now on disk.
    u.object = object
    u.parts.clear()
    return c.json(ok({ object, videoId: vid }))
  })

  const serve = (name: string) => {
    // Matches the 32 hex characters of a video id plus a known ending, so a name with slashes or
    // extra dots never reaches `join`. Changing the id length in `getToken` means changing this
    // pattern and `PLAIN` too.
    if (!/^[a-f0-9]{32}(?:00001\.jpg|\.mp4|\.mov|\.webm)$/.test(name)) return null
    const path = join(root, name)
    if (!existsSync(path)) return null
    return { body: new Uint8Array(readFileSync(path)), type: SERVE_TYPES[name.slice(name.lastIndexOf('.'))] }
  }
  app.get('/vod/up/:name', (c) => {
    const f = serve(c.req.param('name'))
    return f ? c.body(f.body, 200, { 'Content-Type': f.type, 'Accept-Ranges': 'none' }) : c.notFound()
  })
  app.get('/vod/snapshot/:name', (c) => {
    const f = serve(c.req.param('name'))
    return f && f.type === 'image/jpeg' ? c.body(f.body, 200, { 'Content-Type': f.type }) : c.notFound()
  })

  if (testRoutes) {
    // Every authorisation of this video runs out now.
    app.post('/__test/vod-expire', async (c) => {
      const { videoId } = (await c.req.json()) as { videoId?: string }
      // Without a `videoId` this expires the tokens of all videos. The entries stay in the map, so
      // a renewal still finds its owner.
      for (const a of publishArea(current()).auths.values()) if (!videoId || a.videoId === videoId) a.expires = 0
      return c.json({ ok: true })
    })
  }
}

/**
 * Counts code points, not UTF-16 units: a simple emoji has length 2 as a string but counts as 1
 * here.
 */
const chars = (s: string) => [...s].length
const PLAIN = /^[a-f0-9]{32}$/

/** The user's own finished upload by its id. */
function ownUpload(state: State, user: User, vid: string): Upload | undefined {
  const u = PLAIN.test(vid) ? publishArea(state).uploads.get(vid) : undefined
  return u && u.uid === user.uid && u.object ? u : undefined
}

/** Why a publish record is refused; '' when it is fine. */
function refusal(state: State, user: User, f: Record<string, string>, origin: string): string {
  const vod = videoUrl(state, origin)
  const title = f.title1 ?? ''
  if (chars(title) > 25) return '标题不能超过25个字'
  if (chars(f.content ?? '') > 80) return '正文不能超过80个字'
  const vid = f.vid ?? ''
  const uri = f.uri ?? ''
  if (vid || uri) {
    // Sending either field demands both: an address without an id fails `PLAIN`, and an id without
    // the exact address of its stored object fails the comparison.
    const u = ownUpload(state, user, vid)
    if (!u || uri !== `${vod}/${u.object}`) return '视频无效，请重新上传'
  }
  const ours = (p: string) => p.startsWith(`${origin}/uploads/`) || p.startsWith(`${vod}/snapshot/`) || (!!vid && p === `${vod}/${vid}00001.jpg`)
  // Splitting an empty string would give one empty entry, which the next test would refuse, so a
  // note without pictures needs the empty list.
  const imgs = f.imgs ? f.imgs.split('@') : []
  if (imgs.some((p) => !p.startsWith(`${origin}/uploads/`))) return '图片无效，请重新上传'
  if (f.cover1 && !ours(f.cover1)) return '封面无效，请重新上传'
  if (f.pid && !relistable.some((r) => String(r.id) === f.pid)) return '商品不存在'
  if (f.note_cate && !noteCategories.includes(f.note_cate)) return '分类不存在'
  return ''
}

export const publishOps: Record<string, Op> = {
  '/common/applets_pay/getToken': ({ state, user }) => {
    if (!user) return needLogin()
    return ok(grant(state, user, hex(16)))
  },

  // a renewal for a video whose authorisation its own user got
  '/common/applets_pay/refresh': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const vid = String(fields.VideoId ?? '')
    // Looks through expired tokens as well, because renewal is mostly wanted after expiry.
    // Removing old entries from `auths` would make such videos impossible to renew.
    const mine = PLAIN.test(vid) && [...publishArea(state).auths.values()].some((a) => a.videoId === vid && a.uid === user.uid)
    if (!mine) return refuse('视频不存在')
    return ok(grant(state, user, vid))
  },

  '/mobile/live/video_saveadd': ({ state, user, fields, origin }) => {
    if (!user) return needLogin()
    let types: number
    let cate = ''
    if (fields.note_id !== undefined) {
      const act = noteActivities.find((a) => String(a.id) === fields.note_id)
      if (!act) return refuse('活动不存在')
      // `end_time` is in seconds and the clock in milliseconds, hence the factor of 1000.
      if (act.status !== 1 || act.end_time * 1000 <= Date.now()) return refuse('活动已结束')
      types = act.types
    } else {
      if (fields.types !== '1' && fields.types !== '2') return refuse('请选择类型')
      types = Number(fields.types)
      cate = fields.note_cate ?? ''
    }
    // Checked before the id is taken, so a refused record uses up no number.
    const why = refusal(state, user, fields, origin)
    if (why) return refuse(why)
    const a = publishArea(state)
    const list = noteList(state)
    const id = a.nextNote++
    const vod = videoUrl(state, origin)
    // `refusal` has already proved that the address begins with the store's base, so cutting that
    // and the slash leaves the object name, such as `up/<id>.mp4`.
    const uri = fields.uri ? fields.uri.slice(vod.length + 1) : ''
    // Keeps the new note's time above that of all notes in the list, even those dated ahead of the
    // clock: with a latest time of 1000 and a clock at 900, it gets 1001.
    const latest = list.reduce((t, n) => Math.max(t, n.add_time), 0)
    // Pictures are stored only for type 2, though the cover falls back to the first picture for
    // either type. An activity note leaves `cate` empty and so gets the first category.
    const note: SampleNote = {
      id,
      uid: user.uid,
      types,
      status: 0,
      is_replay: 0,
      is_check: 0,
      is_featured: 0,
      title1: fields.title1 ?? '',
      title: fields.title1 ?? '',
      imgs: types === 2 ? (fields.imgs ?? '') : '',
      cover1: fields.cover1 ?? '',
      cover: fields.cover1 || (fields.imgs ?? '').split('@')[0] || '',
      note_cate: cate || noteCategories[0],
      like_number: 0,
      attention: 0,
      volume: 0,
      virtual_playback: 0,
      beishu: 1,
      start_time: 0,
      duration: 0,
      uri,
      add_time: Math.max(Math.floor(Date.now() / 1000), latest + 1),
    }
    list.unshift(note)
    return ok(id)
  },
}
