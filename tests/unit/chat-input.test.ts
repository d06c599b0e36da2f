// The chat's input bar: its rules as tables, and the bar itself with time, the IM client, the
// recorder and the pickers faked: the send gate before every kind, the copy after, text given
// back after a failure, voice by holding a key, upload progress and the consult card.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { __setImFactory, type ImClient, type ImMessage } from '@/platform/im'
import { createHubAdapter } from '@/platform/im/hub'
import { intIMSdk } from '@/common/im'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/im'
import * as ui from '@/platform/ui'
import { __setPicker } from '@/platform/media'
import { __setVideoPicker } from '@/platform/videoPick'
import { __setRecorderFactory, recordingFormat, webmWithDuration, type Recording, type VoiceRecorder } from '@/platform/recorder'
import { __setPlatform } from '@/platform/system'
import { delEmojiText, fingerState, progressText, peerAccount } from '@/domain/im/chatInput'
import { fakeServer } from './fixtures/server'
import ChatPageBottom from '@/pages/chat/components/chatPageBottom.vue'

const PEER = 'orro_1005'
/**
 * One address serves two requests. Without `types` it is the gate that asks whether a message may
 * go; with `types` it stores the copy of a message already sent. The fake server and the two
 * filters further down tell them apart by that field.
 */
const GATE = '/mobile/plugin_im/sms'

describe('input rules', () => {
  // A bracketed code goes as a whole only when it ends the text; otherwise one character goes.
  // 'a]' has no opening bracket and loses just the ']'. The smiley takes two UTF-16 units and
  // still has to vanish in one step, or half a character would remain.
  it.each([
    ['好[微笑]', '好'],
    ['好[微笑]a', '好[微笑]'],
    ['[微笑][大笑]', '[微笑]'],
    ['[微笑]x[微笑]', '[微笑]x'],
    ['a]', 'a'],
    ['', ''],
    ['你好😀', '你好'],
  ])('delete on %j leaves %j', (text, left) => {
    expect(delEmojiText(text)).toBe(left)
  })

  // Both limits belong to the lower band: 20 px still counts as recording, 100 px can still be
  // sent, and only 101 px cancels.
  it.each([
    [19, '正在录音', true],
    [20, '正在录音', true],
    [21, '上划可取消', true],
    [100, '上划可取消', true],
    [101, '松开手指，取消发送', false],
  ])('a finger %i px up: %s', (up, title, canSend) => {
    expect(fingerState(up)).toEqual({ title, canSend })
  })

  // The share is rounded down, so 0.999 reads 99% and 100% is never shown. Null at 1 stands for no
  // text at all, and the upload tests below rely on it to see the loader go.
  it.each([
    [0, '正在上传中0%'],
    [0.374, '正在上传中37%'],
    [0.999, '正在上传中99%'],
    [1, null],
  ])('progress %f reads %j', (share, text) => {
    expect(progressText(share)).toBe(text)
  })

  // The order of preference is the rule's own, not that of the supported list: in the second row
  // 'audio/mp4' is listed first and Opus in WebM still wins.
  it.each([
    ['AAC in MP4 first', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    // Chromium records Opus under a plain "audio/mp4"
    ['else Opus in WebM', ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    ['a plain MP4 last', ['audio/mp4'], 'audio/mp4'],
    ['nothing', [], ''],
  ])('recording format: %s', (_n, supported, chosen) => {
    expect(recordingFormat((t) => supported.includes(t))).toBe(chosen)
  })

  describe('the length written into a WebM recording', () => {
    // Takes pairs of hex digits and skips what lies between, so the spaces in the strings are
    // there for the reader alone.
    const hex = (t: string) => Uint8Array.from(t.match(/[0-9a-f]{2}/gi)!.map((x) => parseInt(x, 16)))
    const EBML = '1a45dfa3 84 42868101'
    const SEGMENT = '18538067 01ffffffffffffff'
    const INFO = '1549a966 87 2ad7b1 83 0f4240'
    const CLUSTER = '1f43b675 81 a3'

    it('a recorder\'s file: Info grows by its Duration in ms, the rest stays as it was', () => {
      const out = webmWithDuration(hex(EBML + SEGMENT + INFO + CLUSTER), 2000)!
      const duration = new Uint8Array(8)
      // `setFloat64` writes big-endian unless told otherwise, which is the byte order the expected
      // file needs.
      new DataView(duration.buffer).setFloat64(0, 2000)
      // Info held 7 bytes. The new element adds 3 bytes of marker and size plus 8 bytes of number,
      // so the size becomes 7 + 11 = 18, hex 12, here written in the eight-byte form.
      const want = hex(EBML + SEGMENT + '1549a966 0100000000000012 2ad7b1 83 0f4240 448988' + Buffer.from(duration).toString('hex') + CLUSTER)
      expect(Array.from(out)).toEqual(Array.from(want))
    })

    it('counts in the file\'s own time scale', () => {
      const out = webmWithDuration(hex(EBML + SEGMENT + '1549a966 86 2ad7b1 82 2710' + CLUSTER), 1500)!
      // 10 µs ticks: 1500 ms is 150000 of them
      const at = Buffer.from(out).indexOf(Buffer.from([0x44, 0x89, 0x88]))
      // The number starts 3 bytes after the marker's position. `byteOffset` is added because the
      // returned array may be a view that does not begin at the start of its buffer.
      expect(new DataView(out.buffer, out.byteOffset + at + 3, 8).getFloat64(0)).toBe(150000)
    })

    // Null tells the caller that no new file was made. It is expected both for input that cannot
    // be parsed and for a valid file that needs no change or has no fitting place for one.
    it.each([
      ['not WebM', '00112233'],
      ['a Duration already there', EBML + SEGMENT + '1549a966 8b 448984 44fa0000 2ad7b1 83 0f4240' + CLUSTER],
      ['a Segment of known size', EBML + '18538067 88' + INFO.replace(/ /g, '').slice(0, 16) + CLUSTER],
      ['a Cluster before any Info', EBML + SEGMENT + CLUSTER + INFO],
      ['cut short', EBML + SEGMENT + '1549a966 87 2ad7'],
    ])('left alone: %s', (_n, file) => {
      expect(webmWithDuration(hex(file), 2000)).toBeNull()
    })
  })

  // Only the type at the front is cut off: an account that itself ends in 'C2C' keeps its ending.
  // A conversation without an id, or none at all, gives an empty text instead of an error.
  it.each([
    [{ conversationID: 'C2Corro_1005', type: 'C2C' }, 'orro_1005'],
    [{ conversationID: 'C2Corro_C2C', type: 'C2C' }, 'orro_C2C'],
    [{ type: 'C2C' }, ''],
    [undefined, ''],
  ])('the peer of %j is %j', (c, to) => {
    expect(peerAccount(c)).toBe(to)
  })
})

type Sent = { message: ImMessage; at: number }

/** A fake IM client: sends succeed unless `fail` says otherwise; media reports progress first. */
function fakeClient() {
  // Holds successful sends only, each with the fake time at which it went through. A failed send
  // leaves no entry, so the length of this list is the number of messages delivered.
  const sent: Sent[] = []
  let seq = 0
  // Builds the unsent message. The counter gives each draft its own ID and a later time than the
  // one before, so messages can be told apart and ordered.
  const draft = (type: string, o: any): ImMessage => ({
    ID: `d${++seq}`,
    to: o.to,
    conversationType: o.conversationType,
    conversationID: `${o.conversationType}${o.to}`,
    type,
    payload: o.payload,
    time: 1700000000 + seq,
    flow: 'out',
  })
  // Keeps the progress callback beside the message instead of on it, as the message itself goes
  // into the store and is compared there. Only pictures and videos are entered.
  const progress = new WeakMap<ImMessage, (s: number) => void>()
  const c = {
    fail: null as null | Error,
    sent,
    shares: [0.374, 0.8, 1],
    on: vi.fn(),
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    getConversationList: vi.fn(async () => ({ conversationList: [] })),
    updateMyProfile: vi.fn(async () => undefined),
    createTextMessage: vi.fn((o: any) => draft('TIMTextElem', o)),
    createCustomMessage: vi.fn((o: any) => draft('TIMCustomElem', o)),
    createAudioMessage: vi.fn((o: any) => draft('TIMSoundElem', { ...o, payload: { url: '', second: Math.round(o.payload.duration / 1000), file: o.payload } })),
    createImageMessage: vi.fn((o: any) => {
      const m = draft('TIMImageElem', { ...o, payload: { imageInfoArray: [] } })
      progress.set(m, o.onProgress)
      return m
    }),
    createVideoMessage: vi.fn((o: any) => {
      const m = draft('TIMVideoFileElem', { ...o, payload: {} })
      progress.set(m, o.onProgress)
      return m
    }),
    sendMessage: vi.fn(async (m: ImMessage) => {
      // Text, voice and cards have no callback, so the loop runs over an empty list for them.
      // Media report all their shares before the failure check, which means that even a failing
      // upload first counts up to 1.
      const report = progress.get(m)
      for (const s of report ? c.shares : []) {
        report!(s)
        c.onShare(s)
      }
      if (c.fail) throw c.fail
      // The payload is filled in on the same message object, so whoever holds the draft sees the
      // final addresses after the send, as the copy to the server needs them.
      if (m.type === 'TIMImageElem') m.payload = { imageInfoArray: [{ url: 'http://x/p.jpg', imageUrl: 'http://x/p.jpg', width: 10, height: 10 }] }
      if (m.type === 'TIMVideoFileElem') m.payload = { videoUrl: 'http://x/v.mp4', thumbUrl: 'http://x/v.jpg', snapshotWidth: 10, snapshotHeight: 10 }
      if (m.type === 'TIMSoundElem') m.payload = { url: 'http://x/a.m4a', second: 2 }
      sent.push({ message: m, at: Date.now() })
      return { data: { message: m } }
    }),
    // A hook a test can replace to look at the state of things in the middle of an upload.
    onShare: (_s: number) => {},
  }
  return c
}

/** A fake recorder on fake time: stops by itself at `maxMs`, says how long it ran. */
function fakeRecorder() {
  const r = {
    started: 0,
    released: 0,
    running: false,
    refuse: null as null | Error,
    stopHandler: (_r: Recording | null) => {},
    timer: null as ReturnType<typeof setTimeout> | null,
    startedAt: 0,
  }
  // The flag lets a recording end once. After the time limit has ended it, lifting the finger
  // calls `stop` again, and without this check the handler would run twice and the voice would be
  // sent twice.
  const finish = () => {
    if (!r.running) return
    r.running = false
    if (r.timer) clearTimeout(r.timer)
    const duration = Date.now() - r.startedAt
    r.stopHandler({ blob: new Blob(['x'.repeat(100)], { type: 'audio/mp4' }), duration, fileSize: 100, mimeType: 'audio/mp4' })
  }
  const api: VoiceRecorder = {
    async start(settings) {
      // A refusal is thrown before anything is counted or started, so no timer is left behind and
      // the stop handler is never reached.
      if (r.refuse) throw r.refuse
      r.started++
      r.running = true
      r.startedAt = Date.now()
      // The limit comes from the bar's own settings; 60000 ms applies only when it passes none.
      // Being a fake timer, it fires when the test moves the clock.
      r.timer = setTimeout(finish, settings?.maxMs ?? 60000)
    },
    stop: finish,
    onStop(fn) {
      r.stopHandler = fn
    },
    // Unlike `stop`, this ends the recording without calling the handler, so nothing is handed
    // over for sending.
    release() {
      r.released++
      r.running = false
      if (r.timer) clearTimeout(r.timer)
    },
  }
  return { r, api }
}

let client: ReturnType<typeof fakeClient>
let rec: ReturnType<typeof fakeRecorder>
let server: ReturnType<typeof fakeServer>
let gateReply: () => Record<string, unknown>
let wrappers: VueWrapper[] = []
/**
 * Toasts are raised either with a bare text or with an options object; both are reduced to their
 * text, in the order in which they were shown.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  gateReply = () => ({ code: 200, result: '' })
  // Only the gate's answer can be changed by a test. Copies are always accepted, so a refused gate
  // cannot be confused with a failing copy.
  server = fakeServer({ [GATE]: (body) => (body.types === undefined ? gateReply() : { code: 200, result: '' }) })
  client = fakeClient()
  // The factory has to be in place before `intIMSdk()` sets the client up; the same holds for the
  // recorder factory, which must be set before a bar is mounted.
  __setImFactory(() => client as unknown as ImClient)
  intIMSdk()
  rec = fakeRecorder()
  __setRecorderFactory(() => rec.api)
  const root = useRootStore()
  root.isLogin = true
  root.userInfo = { uid: 1001, user_key: 'k', im: 'orro_1001', im_sig: 's' }
  useImStore().conversationProfile = { conversationID: `C2C${PEER}`, type: 'C2C' }
})

afterEach(() => {
  // Bars are unmounted while the fakes are still installed, so their clean-up meets the fake
  // client and recorder. A test that unmounts its bar itself empties `wrappers`, so that this loop
  // does not do it again.
  for (const w of wrappers) w.unmount()
  wrappers = []
  __setImFactory(null)
  __setRecorderFactory(null)
  __setPicker(null)
  __setVideoPicker(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountBar() {
  // Attached to the document because an element outside it cannot take the focus, which the
  // Android case checks through `document.activeElement`.
  const w = mount(ChatPageBottom, { props: { conversation: useImStore().conversationProfile, isInit: true }, attachTo: document.body })
  wrappers.push(w)
  return w
}

const gates = () => server.to(GATE).filter((b) => b.types === undefined)
const copies = () => server.to(GATE).filter((b) => b.types !== undefined)
const textarea = (w: VueWrapper) => w.find('textarea')

/**
 * The key is driven with `pointerup`, not with a click. The flush afterwards lets the whole chain
 * of gate, send and copy run to its end, or to the point where it fails.
 */
async function typeAndSend(w: VueWrapper, text: string) {
  await textarea(w).setValue(text)
  await w.find('.chat-bottom__send').trigger('pointerup')
  await flushPromises()
}

describe('sending text', () => {
  it('three blanks: the message about empty messages and an empty field, nothing asked', async () => {
    const w = mountBar()
    await typeAndSend(w, '   ')
    expect(toasts()).toEqual(['不能发送空消息哦！'])
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('')
    expect(server.sent).toEqual([])
  })

  it('" hi " goes with its spaces: one gate request, the send, then the copy', async () => {
    const w = mountBar()
    await typeAndSend(w, ' hi ')
    // Gate and copy are told apart by their fields: the gate carries `is_shop_sms`, the copy
    // carries `types` and the payload as JSON text. The kinds used in these tests are '0' text,
    // '1' picture, '2' voice, '3' video and '5' card.
    expect(gates()).toEqual([{ is_c2c: '0', im: PEER, is_shop_sms: '' }])
    expect(client.sent.map((s) => s.message.payload)).toEqual([{ text: ' hi ' }])
    expect(copies()).toEqual([{ is_c2c: '0', im: PEER, types: '0', content: JSON.stringify({ text: ' hi ' }) }])
    expect(useImStore().conversationMessageList.map((m) => m.payload)).toEqual([{ text: ' hi ' }])
    expect(w.emitted('scroolBottom')).toHaveLength(1)
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('')
  })

  it('Enter sends, but not while an input method is composing', async () => {
    const w = mountBar()
    await textarea(w).setValue('拼音')
    // While composing, Enter confirms the input method's candidate. Sending on it would cut a word
    // off half written.
    await textarea(w).trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(client.sent).toHaveLength(0)
    await textarea(w).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(client.sent.map((s) => s.message.payload)).toEqual([{ text: '拼音' }])
  })

  it('a refused gate sends nothing and gives the text back', async () => {
    gateReply = () => ({ code: 400, result: '对方已将你拉黑' })
    const w = mountBar()
    await typeAndSend(w, '在吗')
    expect(gates()).toHaveLength(1)
    expect(client.sendMessage).not.toHaveBeenCalled()
    expect(copies()).toEqual([])
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('在吗')
  })

  // The second error has an empty message, which would make an empty toast; the bar has to fall
  // back to its own text.
  it.each([
    ['with its message', new Error('对方不在线'), '对方不在线'],
    ['without one', Object.assign(new Error(''), { message: '' }), '发送失败'],
  ])('a failed IM send, %s: the toast and the text back', async (_n, error, said) => {
    client.fail = error
    const w = mountBar()
    await typeAndSend(w, '你好')
    expect(toasts()).toContain(said)
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('你好')
    expect(useImStore().conversationMessageList).toEqual([])
    expect(copies()).toEqual([])
  })

  it('a failed send does not write over what was typed meanwhile', async () => {
    client.fail = new Error('发送失败')
    let release!: () => void
    // The promise executor runs at once and stores the rejection in `release`, so the send hangs
    // until the test lets it fail. This replaces one send completely, so `client.fail` is not
    // consulted for it.
    client.sendMessage.mockImplementationOnce(() => new Promise((_, reject) => (release = () => reject(new Error('发送失败')))))
    const w = mountBar()
    await typeAndSend(w, '第一句')
    // The field was emptied by the first send and now holds new text. Giving the old text back is
    // right only while the field is still empty.
    await textarea(w).setValue('第二句')
    release()
    await flushPromises()
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('第二句')
  })

  it('emoji: a tap appends the code at the end, delete takes the last code', async () => {
    const w = mountBar()
    await textarea(w).setValue('好')
    await w.find('[aria-label="表情"]').trigger('click')
    expect(w.emitted('footerChange')).toEqual([[true]])
    await w.find('[aria-label="[微笑]"]').trigger('click')
    await w.find('[aria-label="[大笑]"]').trigger('click')
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('好[微笑][大笑]')
    await w.find('.send-emoji__del').trigger('click')
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('好[微笑]')
    // the plus key closes the emoji panel and opens the tools
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.find('.send-emoji').exists()).toBe(false)
    expect(w.find('.send-tool').exists()).toBe(true)
  })
})

describe('on Android', () => {
  afterEach(() => __setPlatform(null))

  it('an open panel disables the field; a tap on it closes the panels and puts the focus in', async () => {
    __setPlatform('android')
    const w = mountBar()
    await w.find('[aria-label="表情"]').trigger('click')
    expect(textarea(w).attributes('disabled')).toBeDefined()
    await w.find('.chat-bottom__field').trigger('click')
    await flushPromises()
    expect(w.find('.send-emoji').exists()).toBe(false)
    expect(textarea(w).attributes('disabled')).toBeUndefined()
    expect(document.activeElement).toBe(textarea(w).element)
  })
})

describe('focus', () => {
  it('gaining it closes the panels and asks for the end at once and 300 ms later; losing it asks once more', async () => {
    const w = mountBar()
    await w.find('[aria-label="更多"]').trigger('click')
    await textarea(w).trigger('focus')
    expect(w.emitted('isFocusChange')).toEqual([[true]])
    // Opening the tools and then focusing the field must not leave both on screen. The event
    // counts below go from 1 at once to 2 after exactly 300 ms, and to 3 on losing the focus.
    expect(w.find('.send-tool').exists()).toBe(false)
    expect(w.emitted('scroolBottom')).toHaveLength(1)
    vi.advanceTimersByTime(299)
    expect(w.emitted('scroolBottom')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(w.emitted('scroolBottom')).toHaveLength(2)
    await textarea(w).trigger('blur')
    expect(w.emitted('isFocusChange')).toEqual([[true], [false]])
    expect(w.emitted('scroolBottom')).toHaveLength(3)
  })
})

describe('voice', () => {
  async function voiceBar() {
    const w = mountBar()
    await w.find('[aria-label="语音输入"]').trigger('click')
    return w
  }
  const hold = (w: VueWrapper) => w.find('.chat-bottom__hold')
  // The 350 ms carry the press past the delay that tells a hold from a tap, and the flush lets the
  // asynchronous start finish. Time a test adds after this helper is what counts as voice: 1000 +
  // 1000 gives the 2000 ms checked below.
  async function press(w: VueWrapper, y = 500) {
    await hold(w).trigger('pointerdown', { clientY: y, pointerId: 1, button: 0 })
    vi.advanceTimersByTime(350)
    await flushPromises()
  }
  const move = (w: VueWrapper, y: number) => hold(w).trigger('pointermove', { clientY: y, pointerId: 1 })
  async function lift(w: VueWrapper) {
    await hold(w).trigger('pointerup', { pointerId: 1 })
    await flushPromises()
  }

  it('0.8 s of voice: "录音时间太短" and nothing asked', async () => {
    const w = await voiceBar()
    await press(w)
    expect(w.find('.record-overlay').text()).toContain('正在录音')
    vi.advanceTimersByTime(800)
    await lift(w)
    expect(toasts()).toEqual(['录音时间太短'])
    expect(server.sent).toEqual([])
    expect(w.find('.record-overlay').exists()).toBe(false)
  })

  it('150 px up and lift: nothing sent, nothing said', async () => {
    const w = await voiceBar()
    await press(w, 500)
    vi.advanceTimersByTime(2000)
    // Distance is measured from where the finger went down: 500 − 350 = 150 px, above the limit of
    // 100. The recording itself is long enough, so the silence comes from the cancelling alone.
    await move(w, 350)
    expect(w.find('.record-overlay').text()).toContain('松开手指，取消发送')
    await lift(w)
    expect(toasts()).toEqual([])
    expect(server.sent).toEqual([])
  })

  it('150 px up, back to 10 px and lift: sent with the recorder’s duration, gate first and copy after', async () => {
    const w = await voiceBar()
    await press(w, 500)
    vi.advanceTimersByTime(1000)
    await move(w, 350)
    vi.advanceTimersByTime(1000)
    // Now only 500 − 490 = 10 px away. The decision falls on lifting, by the last position, so
    // having been in the cancel zone earlier does not count.
    await move(w, 490)
    expect(w.find('.record-overlay').text()).toContain('正在录音')
    expect(w.find('.record-overlay').text()).toContain('2″')
    await lift(w)
    expect(gates()).toHaveLength(1)
    expect(client.createAudioMessage).toHaveBeenCalledWith(
      expect.objectContaining({ to: PEER, payload: expect.objectContaining({ duration: 2000, fileSize: 100, tempFilePath: expect.any(String) }) }),
    )
    expect(copies().map((c) => c.types)).toEqual(['2'])
  })

  it('held past 60 s: sent at 60000 ms with the finger still down', async () => {
    const w = await voiceBar()
    await press(w)
    vi.advanceTimersByTime(59999)
    await flushPromises()
    expect(client.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(client.sent).toHaveLength(1)
    expect(client.createAudioMessage.mock.calls[0][0].payload.duration).toBe(60000)
    expect(w.find('.record-overlay').exists()).toBe(false)
    // The finger comes up after the limit has already ended and sent the recording; the count must
    // stay at 1.
    await lift(w)
    expect(client.sent).toHaveLength(1)
  })

  // The keyboard path needs the same hold as a finger, and the 1500 ms of voice are above what is
  // refused as too short.
  it('Space held on the key records and its release sends', async () => {
    const w = await voiceBar()
    await hold(w).trigger('keydown', { key: ' ' })
    vi.advanceTimersByTime(350)
    await flushPromises()
    expect(w.find('.record-overlay').exists()).toBe(true)
    vi.advanceTimersByTime(1500)
    await hold(w).trigger('keyup', { key: ' ' })
    await flushPromises()
    expect(client.sent.map((s) => s.message.type)).toEqual(['TIMSoundElem'])
  })

  it.each([
    ['a refused microphone', Object.assign(new Error('denied'), { name: 'RecorderError', reason: 'denied' }), '请允许使用麦克风后再录音'],
    ['no recorder', Object.assign(new Error('unsupported'), { name: 'RecorderError', reason: 'unsupported' }), '当前浏览器不支持录音'],
  ])('%s: its message and no overlay', async (_n, error, said) => {
    const { RecorderError } = await import('@/platform/recorder')
    // Only the `reason` of the table's error is used. What the recorder throws is a real
    // `RecorderError` built from it.
    rec.r.refuse = new RecorderError((error as unknown as { reason: 'denied' | 'unsupported' }).reason)
    const w = await voiceBar()
    await press(w)
    expect(toasts()).toEqual([said])
    expect(w.find('.record-overlay').exists()).toBe(false)
  })

  it('unmount stops the counter and lets the microphone go', async () => {
    const w = await voiceBar()
    await press(w)
    w.unmount()
    wrappers = []
    expect(rec.r.released).toBe(1)
    expect(rec.r.running).toBe(false)
    // A counter left running would keep a timer alive here, and with it the unmounted bar.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pictures and videos', () => {
  const file = (name: string, type: string) => new File(['x'], name, { type })

  it.each([
    ['图片', 'piclink', 'TIMImageElem', '1'],
    ['视频', 'video', 'TIMVideoFileElem', '3'],
  ])('%s: the gate first, the loader counts up and goes at 1, the copy after', async (_name, kind, type, types) => {
    __setPicker(async () => [file('p.jpg', 'image/jpeg')])
    // The second function stands in for measuring the video: 12 s is within the limit of 60 s.
    // Both pickers are set for both rows, and the tapped tool decides which one is used.
    __setVideoPicker(async () => file('v.mp4', 'video/mp4'), async () => ({ duration: 12, width: 10, height: 10 }))
    const loaded: string[] = []
    vi.mocked(ui.showLoading).mockImplementation((o) => void loaded.push(typeof o === 'string' ? o : String(o?.title)))
    let gatesAtFirstShare = -1
    // Notes the number of gate requests at the first progress report and keeps it; −1 means not
    // yet taken. A 1 proves that the gate was asked before the upload began, which a count at the
    // end could not show.
    client.onShare = () => (gatesAtFirstShare = gatesAtFirstShare < 0 ? gates().length : gatesAtFirstShare)
    const w = mountBar()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find(`[data-kind="${kind}"]`).trigger('click')
    await flushPromises()
    expect(gatesAtFirstShare).toBe(1)
    // The shares 0.374 and 0.8 give two texts after the opening one. The share 1 gives none, so
    // the loader is hidden and not renamed to 100%.
    expect(loaded).toEqual(['正在上传中', '正在上传中37%', '正在上传中80%'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(client.sent.map((s) => s.message.type)).toEqual([type])
    expect(copies().map((c) => c.types)).toEqual([types])
  })

  it('unmount stops a running upload and hides the loader it showed', async () => {
    __setPicker(async () => [file('p.jpg', 'image/jpeg')])
    // A send that never settles keeps the upload running, so that unmounting falls right into the
    // middle of it.
    client.sendMessage.mockImplementationOnce(() => new Promise(() => {}))
    const w = mountBar()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find('[data-kind="piclink"]').trigger('click')
    await flushPromises()
    const signal: AbortSignal = client.createImageMessage.mock.calls[0][0].signal
    expect(signal.aborted).toBe(false)
    // Calls made before the unmount are wiped, so the single call expected below comes from the
    // clean-up.
    vi.mocked(ui.hideLoading).mockClear()
    w.unmount()
    wrappers = []
    expect(signal.aborted).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cancelled picture picker', 'piclink'],
    ['a cancelled video picker', 'video'],
  ])('%s sends nothing', async (_n, kind) => {
    // The two pickers report a cancel differently: an empty list for pictures, null for a video.
    // Neither may reach the gate.
    __setPicker(async () => [])
    __setVideoPicker(async () => null)
    const w = mountBar()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find(`[data-kind="${kind}"]`).trigger('click')
    await flushPromises()
    expect(server.sent).toEqual([])
    expect(client.createImageMessage).not.toHaveBeenCalled()
    expect(client.createVideoMessage).not.toHaveBeenCalled()
  })

  it('a video over 60 s is refused with its message', async () => {
    __setVideoPicker(async () => file('v.mp4', 'video/mp4'), async () => ({ duration: 61, width: 10, height: 10 }))
    const w = mountBar()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find('[data-kind="video"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择60秒以内的视频'])
    expect(server.sent).toEqual([])
  })
})

describe('the consult card', () => {
  const shoe = { id: 7, title: '定制西装', piclink: 'http://x/7.jpg', price: '1299.00', market_price: '1299.00' }

  it('"咨询商品" sends the product card once and empties the record; the next bar asks nothing', async () => {
    // A copy goes into the store, because the card's record is emptied after sending and `shoe`
    // has to stay whole for the next test.
    useImStore().productShareInfo = { ...shoe }
    const w = mountBar()
    await flushPromises()
    const ok = document.querySelector<HTMLButtonElement>('.advisory__ok')!
    expect(document.body.textContent).toContain('是否咨询商品定制西装')
    // Both clicks come before anything asynchronous can finish, so the card must be blocked from a
    // second send at the first click and not when the server answers.
    ok.click()
    ok.click()
    await flushPromises()
    expect(gates()).toHaveLength(1)
    expect(client.createCustomMessage).toHaveBeenCalledTimes(1)
    expect(client.createCustomMessage.mock.calls[0][0].payload).toEqual({
      data: 'product',
      description: '7',
      extension: JSON.stringify({ id: 7, title: '定制西装', piclink: 'http://x/7.jpg', price: '1299.00', market_price: '1299.00' }),
    })
    expect(copies().map((c) => c.types)).toEqual(['5'])
    expect(useImStore().productShareInfo).toEqual({})
    w.unmount()
    wrappers = []
    mountBar()
    await flushPromises()
    expect(document.querySelector('.advisory__body')).toBeNull()
  })

  it('"取消" closes it and keeps the record, so the next bar asks again', async () => {
    useImStore().productShareInfo = { ...shoe }
    const w = mountBar()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.advisory__no')!.click()
    await flushPromises()
    expect(server.sent).toEqual([])
    // The record in the store is what makes a new bar ask. Cancelling closes the question only for
    // the bar that is mounted now.
    expect(useImStore().productShareInfo).toEqual(shoe)
    w.unmount()
    wrappers = []
    mountBar()
    await flushPromises()
    expect(document.body.textContent).toContain('是否咨询商品定制西装')
  })
})

describe('the hub client hands the message\'s signal to its uploads', () => {
  it.each([
    ['a picture', 'createImageMessage', 1],
    ['a video and its frame', 'createVideoMessage', 2],
  ] as const)('%s', async (_n, create, uploads) => {
    const signals: (AbortSignal | undefined)[] = []
    // The comma expression notes the signal and then returns the address as the upload's result.
    const upload = vi.fn(async (_f: Blob, o: { signal?: AbortSignal }) => (signals.push(o.signal), '/uploads/x'))
    const media = { measureImage: async () => ({ width: 1, height: 1 }), videoThumb: async () => ({ thumb: new Blob(['j']), width: 1, height: 1 }) }
    // a socket that never opens: the send fails after the uploads
    const Socket = class {
      readyState = 0
      onopen = null
      onclose = null
      onerror = null
      onmessage = null
      send() {}
      close() {}
    }
    const c = createHubAdapter({ url: 'ws://x/im', upload, WebSocket: Socket as never, media })
    const stop = new AbortController()
    const m = c[create]({ to: PEER, conversationType: 'C2C', payload: { file: new Blob(['f']) }, signal: stop.signal })
    // Time is faked here too and nobody advances it, so the rejection has to come without a timer
    // running out. It is awaited first because the uploads happen inside the send, and their
    // signals can be compared only afterwards.
    await expect(c.sendMessage(m)).rejects.toThrow()
    expect(signals).toEqual(Array(uploads).fill(stop.signal))
  })
})
