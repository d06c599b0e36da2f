// The chat's input bar: text with emoji codes, voice by holding a key, one picture or video with
// its upload progress, and the consult card of the product a shopper came from. Every message
// passes the send gate first (the server is asked; the IM send only on 200), and after a send
// the server gets its copy, so the server's history is whole.
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { whenClient } from '@/common/im'
import { setStore } from '@/store'
import { useImStore, type ConversationProfile, type ProductShareInfo } from '@/store/im'
import type { ImAdapter, ImConversationType, ImMessage } from '@/platform/im'
import { chooseImage } from '@/platform/media'
import { chooseVideo } from '@/platform/videoPick'
import { getRecorderManager, RecorderError, VOICE_SETTINGS, type Recording } from '@/platform/recorder'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { productCard, serverCopy } from './kinds'

export type SendKind = 'text' | 'piclink' | 'audio' | 'video' | 'product'
export type MediaKind = 'piclink' | 'video'

export const RECORD_TEXT = '按住说话'
export const TITLE_RECORDING = '正在录音'
export const TITLE_SLIDE = '上划可取消'
export const TITLE_CANCEL = '松开手指，取消发送'
export const UPLOADING = '正在上传中'
export const EMPTY_TEXT = '不能发送空消息哦！'
export const SEND_FAILED = '发送失败'
export const TOO_SHORT = '录音时间太短'
export const NO_MIC = '请允许使用麦克风后再录音'
export const NO_RECORDER = '当前浏览器不支持录音'
export const VIDEO_TOO_LONG = '请选择60秒以内的视频'

export const LONG_PRESS_MS = 350
export const TICK_MS = 1000
export const REFOCUS_MS = 300
export const SHORTEST_MS = 1000
export const VIDEO_MOST_S = 60

/** The peer's IM id: the conversation id without the first occurrence of its type. */
export function peerAccount(c: Pick<ConversationProfile, 'conversationID' | 'type'> | null | undefined): string {
  const id = typeof c?.conversationID === 'string' ? c.conversationID : ''
  if (!id) return ''
  return id.replace(String(c?.type ?? ''), '')
}

/** The delete key: the last bracketed code at its own place when the text ends with "]", else the last character. */
export function delEmojiText(text: string): string {
  if (text.endsWith(']')) {
    const codes = [...text.matchAll(/\[[^\]]*\]/g)]
    const last = codes[codes.length - 1]
    if (last && last.index !== undefined) return text.slice(0, last.index) + text.slice(last.index + last[0].length)
  }
  // whole characters, so a picture character never leaves half of itself behind
  return Array.from(text).slice(0, -1).join('')
}

/** What the overlay says for a finger `up` px above where it started, and whether a lift sends. */
export function fingerState(up: number): { title: string; canSend: boolean } {
  if (up > 100) return { title: TITLE_CANCEL, canSend: false }
  if (up > 20) return { title: TITLE_SLIDE, canSend: true }
  return { title: TITLE_RECORDING, canSend: true }
}

/** The loader's text for an upload's share done; null once it is whole (the loader goes). */
export function progressText(share: number): string | null {
  if (!(share < 1)) return null
  return `${UPLOADING}${Math.floor(Math.max(0, share) * 100)}%`
}

export interface ChatInputProps {
  conversation?: ConversationProfile | null
  isInit?: boolean
}

export interface ChatInputEvents {
  focusChange(flag: boolean): void
  footerChange(open: boolean): void
  toEnd(): void
}

export function useChatInput(props: ChatInputProps, events: ChatInputEvents, o: { isShopSms: string }) {
  const im = useImStore()
  const toAccount = computed(() => peerAccount(props.conversation))
  const conversationType = computed<ImConversationType>(() => (props.conversation?.type === 'GROUP' ? 'GROUP' : 'C2C'))

  const inputValue = ref('')
  const isAudio = ref(false)
  const emojiShow = ref(false)
  const toolShow = ref(false)
  const isFocus = ref(false)
  const advisoryProductShow = ref(false)
  const product = ref<ProductShareInfo>({})
  const record = reactive({
    isRecording: false,
    canSend: true,
    recordTime: 0,
    startY: null as number | null,
    popupToggle: false,
    title: TITLE_RECORDING,
    recordText: RECORD_TEXT,
  })

  let disposed = false
  let consultSent = false
  let loaderOwned = false
  let counter: ReturnType<typeof setInterval> | null = null
  let refocus: ReturnType<typeof setTimeout> | null = null
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  // a hold that has begun starting the recorder; `lifted` once its finger is up
  let hold: { lifted: boolean } | null = null
  const uploads = new AbortController()

  // the text on screen: the same text again redraws nothing
  let loaderText = ''
  const loader = (title: string) => {
    if (loaderOwned && loaderText === title) return
    loaderOwned = true
    loaderText = title
    showLoading({ title })
  }
  const loaderOff = () => {
    loaderOwned = false
    loaderText = ''
    hideLoading()
  }

  watch(emojiShow, (v) => events.footerChange(v))
  watch(toolShow, (v) => events.footerChange(v))

  function closePanel() {
    emojiShow.value = false
    toolShow.value = false
  }

  async function client(): Promise<ImAdapter | null> {
    const c = await whenClient()
    return disposed ? null : c
  }

  /** The send gate: the server first, the IM send only on 200. True when the message went. */
  async function sendTIMMessage(message: ImMessage, kind: SendKind): Promise<boolean> {
    const media = kind === 'piclink' || kind === 'video'
    if (media) loader(UPLOADING)
    const to = toAccount.value
    const c = await whenClient()
    if (!c || !to) {
      if (media) loaderOff()
      showToast({ title: SEND_FAILED, icon: 'none' })
      return false
    }
    const reply = await $api.getChat.sendMessage({ is_c2c: 0, im: to, is_shop_sms: o.isShopSms }).catch(() => undefined)
    if (!isOk(reply)) {
      // the request layer has told the user why
      if (media && loaderOwned) loaderOff()
      return false
    }
    let sent: ImMessage
    try {
      sent = (await c.sendMessage(message)).data.message
    } catch (e) {
      if (loaderOwned) loaderOff()
      if (!disposed) showToast({ title: (e as { message?: unknown })?.message ? String((e as Error).message) : SEND_FAILED, icon: 'none' })
      return false
    }
    if (loaderOwned) loaderOff()
    im.pushCurrentMessageList(sent)
    if (!disposed) events.toEnd()
    const copy = serverCopy(sent, to)
    if (copy) void $api.getChat.sendMessage({ ...copy }).catch(() => undefined)
    return true
  }

  async function sendMessage() {
    const text = inputValue.value
    if (!text.trim()) {
      inputValue.value = ''
      showToast({ title: EMPTY_TEXT, icon: 'none' })
      return
    }
    inputValue.value = ''
    const c = await client()
    const sent = c ? await sendTIMMessage(c.createTextMessage({ to: toAccount.value, conversationType: conversationType.value, payload: { text } }), 'text') : false
    if (!c && !disposed) showToast({ title: SEND_FAILED, icon: 'none' })
    // what was typed comes back, unless something new is in the field by now
    if (!sent && !disposed && inputValue.value === '') inputValue.value = text
  }

  function enterEmoji(e: { detail: { message: string } }) {
    inputValue.value += e.detail.message
  }

  function delEmoji() {
    inputValue.value = delEmojiText(inputValue.value)
  }

  function switchAudio() {
    closePanel()
    isAudio.value = !isAudio.value
    record.recordText = RECORD_TEXT
  }

  function openEmoji() {
    toolShow.value = false
    emojiShow.value = !emojiShow.value
  }

  function openTool() {
    emojiShow.value = false
    toolShow.value = !toolShow.value
  }

  function onFocus() {
    isFocus.value = true
    events.focusChange(true)
    closePanel()
    events.toEnd()
    if (refocus) clearTimeout(refocus)
    refocus = setTimeout(() => {
      refocus = null
      events.toEnd()
    }, REFOCUS_MS)
  }

  function onBlur() {
    isFocus.value = false
    events.focusChange(false)
    events.toEnd()
  }

  /** One picture or video made into a message whose upload shows its progress; null when nothing was picked. */
  async function pickMedia(kind: MediaKind): Promise<ImMessage | null> {
    let file: File
    if (kind === 'piclink') {
      const files = await chooseImage(1)
      if (!files.length) return null
      file = files[0]
    } else {
      const video = await chooseVideo()
      if (!video) return null
      if (video.duration > VIDEO_MOST_S) {
        showToast({ title: VIDEO_TOO_LONG, icon: 'none' })
        return null
      }
      file = video.file
    }
    const c = await client()
    if (!c) return null
    let message: ImMessage | null = null
    const onProgress = (share: number) => {
      if (disposed) return
      const text = progressText(share)
      if (text) loader(text)
      else if (loaderOwned) loaderOff()
      if (message) {
        message.percent = share
        im.swapMessage(message.ID, { percent: share })
      }
    }
    const target = { to: toAccount.value, conversationType: conversationType.value, payload: { file }, onProgress, signal: uploads.signal }
    message = kind === 'piclink' ? c.createImageMessage(target) : c.createVideoMessage(target)
    return message
  }

  // ---- voice ----

  const recorder = getRecorderManager()

  function stopCounter() {
    if (counter) clearInterval(counter)
    counter = null
  }

  function resetRecord() {
    record.startY = null
    record.popupToggle = false
    record.isRecording = false
    record.canSend = true
    record.recordText = RECORD_TEXT
    record.title = TITLE_RECORDING
  }

  recorder.onStop((r: Recording | null) => {
    stopCounter()
    if (disposed) return
    const duration = r?.duration || record.recordTime * 1000
    const fileSize = r?.fileSize || (record.recordTime * 48) / 8 * 1024
    if (loaderOwned) loaderOff()
    const canSend = record.canSend
    resetRecord()
    if (!canSend) return
    if (duration < SHORTEST_MS || !r) {
      showToast({ title: TOO_SHORT, icon: 'none' })
      return
    }
    void sendVoice(r.blob, duration, fileSize)
  })

  async function sendVoice(blob: Blob, duration: number, fileSize: number) {
    const c = await client()
    if (!c) return
    const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
    const payload = { file: blob, duration, tempFilePath, fileSize }
    try {
      await sendTIMMessage(c.createAudioMessage({ to: toAccount.value, conversationType: conversationType.value, payload }), 'audio')
    } finally {
      if (tempFilePath) URL.revokeObjectURL(tempFilePath)
    }
  }

  async function handleLongPress(y: number) {
    if (hold || record.isRecording) return
    const mine = { lifted: false }
    hold = mine
    try {
      await recorder.start(VOICE_SETTINGS)
    } catch (e) {
      hold = null
      if (disposed) return
      const reason = e instanceof RecorderError ? e.reason : 'failed'
      showToast({ title: reason === 'denied' ? NO_MIC : reason === 'unsupported' ? NO_RECORDER : (e as Error).message || NO_RECORDER, icon: 'none' })
      resetRecord()
      return
    }
    if (hold === mine) hold = null
    if (disposed) return recorder.release()
    record.startY = y
    record.title = TITLE_RECORDING
    record.canSend = true
    record.isRecording = true
    record.popupToggle = true
    record.recordTime = 0
    stopCounter()
    counter = setInterval(() => (record.recordTime += 1), TICK_MS)
    // the finger went up while the microphone was being opened
    if (mine.lifted) handleTouchEnd()
  }

  function handleTouchMove(y: number) {
    if (!record.isRecording || record.startY === null) return
    const s = fingerState(record.startY - y)
    record.title = s.title
    record.canSend = s.canSend
  }

  function handleTouchEnd() {
    if (hold) {
      hold.lifted = true
      return
    }
    if (!record.isRecording) return
    record.isRecording = false
    record.popupToggle = false
    if (loaderOwned) loaderOff()
    recorder.stop()
  }

  // pointer events, so a finger, a mouse and a test drive the hold alike
  function onHoldDown(e: PointerEvent) {
    if (e.button !== undefined && e.button > 0) return
    e.preventDefault()
    const el = e.currentTarget as Element | null
    try {
      el?.setPointerCapture?.(e.pointerId)
    } catch {
      // a synthetic pointer has nothing to capture
    }
    const y = e.clientY
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = setTimeout(() => {
      pressTimer = null
      void handleLongPress(y)
    }, LONG_PRESS_MS)
  }

  function onHoldMove(e: PointerEvent) {
    handleTouchMove(e.clientY)
  }

  /** Space or Enter held on the key records too (no height there, so a lift always sends). */
  function onHoldKey(e: KeyboardEvent) {
    if (e.key !== ' ' && e.key !== 'Enter') return
    e.preventDefault()
    if (e.type === 'keyup') return onHoldUp()
    if (e.repeat || pressTimer || hold || record.isRecording) return
    pressTimer = setTimeout(() => {
      pressTimer = null
      void handleLongPress(0)
    }, LONG_PRESS_MS)
  }

  function onHoldUp() {
    if (pressTimer) {
      clearTimeout(pressTimer)
      pressTimer = null
      return
    }
    handleTouchEnd()
  }

  // ---- the consult card ----

  onMounted(() => {
    const info = im.productShareInfo
    if (info && typeof info.title === 'string' && info.title) {
      product.value = { ...info }
      advisoryProductShow.value = true
    }
  })

  async function advisoryConfirm() {
    if (consultSent || !toAccount.value) return
    consultSent = true
    advisoryProductShow.value = false
    const p = product.value
    const payload = productCard({ id: p.id ?? '', title: String(p.title ?? ''), piclink: String(p.piclink ?? ''), price: p.price ?? '' })
    const c = await client()
    if (!c) return
    const message = c.createCustomMessage({ to: toAccount.value, conversationType: conversationType.value, payload })
    setStore('im.productShareInfo', {})
    await sendTIMMessage(message, 'product')
  }

  function advisoryCancel() {
    advisoryProductShow.value = false
  }

  onBeforeUnmount(() => {
    disposed = true
    stopCounter()
    if (refocus) clearTimeout(refocus)
    if (pressTimer) clearTimeout(pressTimer)
    refocus = pressTimer = null
    recorder.release()
    uploads.abort()
    if (loaderOwned) loaderOff()
  })

  /** Android: a tap on the field that a panel disabled closes the panels and focuses it next. */
  function tapDisabledField(focus: () => void) {
    if (!props.isInit) return
    closePanel()
    void nextTick(focus)
  }

  return {
    toAccount,
    inputValue,
    isAudio,
    emojiShow,
    toolShow,
    isFocus,
    record,
    advisoryProductShow,
    product,
    sendTIMMessage,
    sendMessage,
    enterEmoji,
    delEmoji,
    switchAudio,
    openEmoji,
    openTool,
    closePanel,
    onFocus,
    onBlur,
    pickMedia,
    handleLongPress,
    handleTouchMove,
    handleTouchEnd,
    onHoldDown,
    onHoldMove,
    onHoldUp,
    onHoldKey,
    advisoryConfirm,
    advisoryCancel,
    tapDisabledField,
  }
}
