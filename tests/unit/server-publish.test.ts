// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>
const ORIGIN = 'http://localhost'

// Each test gets a new Pinia and a new server, so sessions, uploads and saved notes don't carry
// over. The Pinia is activated first because stores opened later attach to the active one.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Sends a signed call as a GET: the body from prepare becomes the query string. Body and headers
 * must come from the same prepare call, since the headers belong to that body.
 */
async function signedGet(path: string, params: Record<string, unknown>) {
  const { body, headers } = await prepare(path, params)
  return (await standIn.app.request(`${path}?${formBody(body)}`, { headers })).json()
}
const token = () => signedGet('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: 'video', fileName: 'video.mp4' })

const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0])
/**
 * Posts a multipart form without signing it; the part and finish routes get their authorisation in
 * the auth field instead. No content type is set by hand, because the request derives it, boundary
 * included, from the FormData. The file name 'x' has no extension, so it can't tell the server the
 * kind of file.
 */
async function post(url: string, fields: Record<string, string>, file?: Blob) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'x')
  return (await standIn.app.request(url, { method: 'POST', body: form })).json()
}

/** A whole upload: authorisation, two parts, the finish with a frame. */
async function upload(bytes: Uint8Array = MP4) {
  const t = (await token()).result
  // Rounding up gives the extra byte of an odd length to the first part: the 23-byte text below
  // splits into 12 and 11, the 16 bytes of MP4 into 8 and 8.
  const half = Math.ceil(bytes.length / 2)
  for (const [i, part] of [bytes.slice(0, half), bytes.slice(half)].entries()) {
    // Parts are numbered from 0, and both must be accepted whatever they hold, so a file of the
    // wrong kind is refused at the finish.
    expect((await post(`${t.UploadAddress}/part`, { auth: t.UploadAuth, index: String(i) }, new Blob([part]))).code).toBe(200)
  }
  // Here parts is the count, 2, not the last index, 1. The answer is returned unchecked so that a
  // caller can expect a refusal.
  const done = await post(`${t.UploadAddress}/finish`, { auth: t.UploadAuth, parts: '2' }, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
  return { t, done }
}

describe('short-video upload service', () => {
  it('grants an authorisation to a signed-in user only, and renews it for that user only', async () => {
    const t = await token()
    expect(t.code).toBe(200)
    expect(t.result).toEqual({ UploadAuth: expect.stringMatching(/^[a-f0-9]{32}$/), UploadAddress: `/vod/upload/${t.result.VideoId}`, VideoId: expect.stringMatching(/^[a-f0-9]{32}$/) })
    const again = await signedGet('/common/applets_pay/refresh', { Action: 'RefreshUploadVideo', VideoId: t.result.VideoId })
    expect(again.result.VideoId).toBe(t.result.VideoId)
    expect(again.result.UploadAuth).not.toBe(t.result.UploadAuth)
    // From here the calls go out as user 1005, who doesn't own this VideoId. The missing Action
    // isn't what causes the 400: the expiry test below renews without it and succeeds.
    signInOn(standIn, 1005)
    expect((await signedGet('/common/applets_pay/refresh', { VideoId: t.result.VideoId })).code).toBe(400)
    // unsigned: refused
    expect((await (await standIn.app.request('/common/applets_pay/getToken?Action=CreateUploadVideo')).json()).code).not.toBe(200)
  })

  it('puts the parts together, keeps the frame, serves both at the store addresses', async () => {
    const { t, done } = await upload()
    expect(done).toMatchObject({ code: 200, result: { object: `up/${t.VideoId}.mp4`, videoId: t.VideoId } })
    const video = await standIn.app.request(`/vod/up/${t.VideoId}.mp4`)
    expect(video.headers.get('content-type')).toBe('video/mp4')
    // Equal bytes show that the two 8-byte parts were joined in index order.
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(MP4)
    expect((await standIn.app.request(`/vod/snapshot/${t.VideoId}00001.jpg`)).status).toBe(200)
  })

  it.each([
    ['a text file', new TextEncoder().encode('hello, this is no video'), '请选择视频文件'],
    ['WebM', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6, 7, 8]), ''],
  ])('checks the first bytes: %s', async (_n, bytes, refused) => {
    const { done } = await upload(bytes)
    if (refused) expect(done).toMatchObject({ code: 400, result: refused })
    else expect(done.result.object).toMatch(/\.webm$/)
  })

  it('refuses a part with a wrong or expired authorisation, and a part above 1 MiB', async () => {
    const t = (await token()).result
    const part = (auth: string, size = 10) => post(`${t.UploadAddress}/part`, { auth, index: '0' }, new Blob([new Uint8Array(size)]))
    expect((await part('nope')).code).toBe(401)
    // One byte over the limit, 1048577, sent with a valid authorisation, so the size alone
    // decides.
    expect((await part(t.UploadAuth, 1024 * 1024 + 1)).result).toBe('分片过大')
    // Ends the authorisation without waiting. The same UploadAuth then gets 403, unlike the 401
    // for an unknown one, and a renewed one works again for the same VideoId.
    await standIn.app.request('/__test/vod-expire', { method: 'POST', body: JSON.stringify({ videoId: t.VideoId }) })
    expect((await part(t.UploadAuth)).code).toBe(403)
    const renewed = (await signedGet('/common/applets_pay/refresh', { VideoId: t.VideoId })).result
    expect((await part(renewed.UploadAuth)).code).toBe(200)
  })
})

describe('saving a note', () => {
  // There is no types here: a case supplies it, or sends a note_id whose activity settles the
  // kind.
  const base = { title1: '西装上身', content: '', cover1: '', uri: '', vid: '', pid: '' }

  it('lists a picture note at once, unchecked, newest first', async () => {
    const pic = await post('/common/upload/index', {}, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
    const r = await call('/mobile/live/video_saveadd', { ...base, types: '2', imgs: pic.result, note_cate: '西装定制', pid: '7' })
    expect(r.code).toBe(200)
    const list = (await call('/mobile/live/live_video', { page: 1, page_size: 10, collect: 0 })).result
    expect(list[0]).toMatchObject({ title1: '西装上身', types: 2, is_check: 0, imgs: pic.result })
  })

  it('takes a video note with the user own upload, by its store addresses', async () => {
    const { t } = await upload()
    const vod = `${ORIGIN}/vod`
    const r = await call('/mobile/live/video_saveadd', { ...base, types: '1', uri: `${vod}/up/${t.VideoId}.mp4`, vid: t.VideoId, cover1: `${vod}/snapshot/${t.VideoId}00001.jpg` })
    expect(r.code).toBe(200)
    signInOn(standIn, 1005)
    // The address and vid are those just accepted for 1001, so the refusal for 1005 rests on who
    // uploaded the video.
    expect((await call('/mobile/live/video_saveadd', { ...base, types: '1', uri: `${vod}/up/${t.VideoId}.mp4`, vid: t.VideoId })).result).toBe('视频无效，请重新上传')
  })

  it.each([
    ['no kind', { types: '3' }, '请选择类型'],
    ['a title of 26', { types: '2', title1: '一'.repeat(26) }, '标题不能超过25个字'],
    ['a text of 81', { types: '2', content: '一'.repeat(81) }, '正文不能超过80个字'],
    ['a picture from elsewhere', { types: '2', imgs: 'https://evil.example/x.jpg' }, '图片无效，请重新上传'],
    ['a cover from elsewhere', { types: '1', cover1: 'javascript:alert(1)' }, '封面无效，请重新上传'],
    ['a video never uploaded', { types: '1', uri: `${ORIGIN}/vod/clip-1.mp4`, vid: 'abc' }, '视频无效，请重新上传'],
    ['a product not in the list', { types: '2', pid: '5' }, '商品不存在'],
    ['an unknown category', { types: '2', note_cate: '外套' }, '分类不存在'],
    ['an ended activity', { note_id: '8803' }, '活动已结束'],
    ['an unknown activity', { note_id: '9999' }, '活动不存在'],
  ])('refuses %s', async (_n, fields, text) => {
    // The two length rows are one over their limits, 26 against 25 and 81 against 80. The activity
    // rows send no types and still get the activity's own message, so a missing kind must not be
    // reported ahead of it.
    expect(await call('/mobile/live/video_saveadd', { ...base, ...fields })).toMatchObject({ code: 400, result: text })
  })

  it('a title of 25 code points with an emoji passes; a running activity takes its kind', async () => {
    // Each emoji takes two UTF-16 units, so this title has a length of 50; counting by length
    // instead of code points would refuse it.
    expect((await call('/mobile/live/video_saveadd', { ...base, types: '2', title1: '😀'.repeat(25) })).code).toBe(200)
    expect((await call('/mobile/live/video_saveadd', { ...base, note_id: '8802' })).code).toBe(200)
  })

  it('needs a signed-in user, and the duration limit is 3 minutes', async () => {
    expect((await call('/mobile/config/find_iden', { iden: 'video_limit_time' })).result).toBe('3')
    // Blanking the key in the server's user record ends the session on that side, so the next call
    // gets 602.
    standIn.state.users.find((u) => u.uid === 1001)!.user_key = ''
    expect((await call('/mobile/live/video_saveadd', { ...base, types: '2' })).code).toBe(602)
  })
})
