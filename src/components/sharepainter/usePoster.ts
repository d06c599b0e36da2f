// The page side of a poster: the loading text, the layout field that creates and removes the
// host, the drawn image and its pop-up. Pages render the layout while `painterInfo` is set:
//   <product-share v-if="poster.painterInfo.value" :info="poster.painterInfo.value"
//     @on-change="poster.onChange" @fail="poster.onFail" />
import { onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { onUnload } from '@/platform/pageContext'

/** A poster that has not come after this long is given up. */
export const POSTER_TIMEOUT_MS = 15000

export interface PosterOptions {
  /** the loading text while the poster is drawn */
  loadingText?: string
  timeoutMs?: number
}

export interface Poster<T> {
  /** the layout values; the host exists while this is set */
  painterInfo: ShallowRef<T | null>
  /** the same field under the name some pages use */
  painterShareInfo: ShallowRef<T | null>
  /** the drawn image's local path */
  painterShareUrl: Ref<string>
  /** the poster pop-up is open */
  painterShareShow: Ref<boolean>
  /** builds a new poster from these values (ignored while one is being drawn) */
  start(info: T): boolean
  onChange(path: string): void
  onFail(error?: unknown): void
  /** closes the pop-up; the image is let go */
  close(): void
}

export function usePoster<T = Record<string, unknown>>(options: PosterOptions = {}): Poster<T> {
  const loadingText = options.loadingText ?? '生成海报中'
  const timeoutMs = options.timeoutMs ?? POSTER_TIMEOUT_MS
  const painterInfo = shallowRef<T | null>(null)
  const painterShareUrl = ref('')
  const painterShareShow = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = ''

  function release() {
    if (shown) URL.revokeObjectURL(shown)
    shown = ''
  }

  function settle() {
    clearTimeout(timer)
    timer = undefined
    painterInfo.value = null
    hideLoading()
  }

  function start(info: T): boolean {
    if (painterInfo.value) return false
    showLoading({ title: loadingText, mask: true })
    painterInfo.value = info
    timer = setTimeout(() => onFail(new Error('the poster took too long')), timeoutMs)
    return true
  }

  function onChange(path: string) {
    if (!painterInfo.value) {
      // a late image after the time-out: nobody waits for it
      URL.revokeObjectURL(path)
      return
    }
    settle()
    release()
    shown = path
    painterShareUrl.value = path
    painterShareShow.value = true
  }

  function onFail(_error?: unknown) {
    if (!painterInfo.value) return
    settle()
    showToast({ title: '生成失败', icon: 'none' })
  }

  function close() {
    painterShareShow.value = false
    release()
  }

  function leave() {
    if (painterInfo.value) settle()
    clearTimeout(timer)
    release()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { painterInfo, painterShareInfo: painterInfo, painterShareUrl, painterShareShow, start, onChange, onFail, close }
}
