// The comments pop-up's frame on the feed page: the typed text, the record being answered, the
// placeholder, the count and the reload signal the list follows; sending, closing, a delete.
import { ref } from 'vue'
import { countOf } from './feedRules'
import { DEFAULT_PLACEHOLDER, type CommentRecord } from './commentRules'

interface Reply {
  code?: unknown
  result?: unknown
}

export interface CommentBoxDeps {
  /** `comment_reply` of the API */
  send: (params: { id: unknown; content: string; pid: unknown }) => Promise<Reply | false | undefined>
  toast: (title: string, duration: number) => void
}

type Video = { id?: unknown; comment_number?: unknown }

export function useCommentBox(deps: CommentBoxDeps) {
  const text = ref('')
  const target = ref<CommentRecord['id'] | ''>('')
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  const count = ref(0)
  const flag = ref(0)
  const sending = ref(false)

  /** Opening on a video: its count. */
  function open(info: Video | undefined): void {
    count.value = countOf(info?.comment_number)
  }

  /** "回复" in the list: answer this record. */
  function choose(e: { item: CommentRecord; commentPlaceholder: string }): void {
    target.value = e.item.id
    placeholder.value = e.commentPlaceholder
  }

  function reset(): void {
    target.value = ''
    placeholder.value = DEFAULT_PLACEHOLDER
  }

  /** Closing: no target any more; the text stays for the next opening. */
  const close = reset

  async function send(info: Video | undefined): Promise<void> {
    if (sending.value || !info) return
    if (text.value === '') {
      deps.toast('评论不能为空', 2000)
      return
    }
    sending.value = true
    try {
      const r = await deps.send({ id: info.id, content: text.value, pid: target.value === '' ? 0 : target.value })
      if (!r || Number(r.code) !== 200) return
      text.value = ''
      deps.toast('评论成功', 2000)
      count.value += 1
      info.comment_number = countOf(info.comment_number) + 1
      reset()
      flag.value++
    } catch {
      // the request layer has said why; text and target stay
    } finally {
      sending.value = false
    }
  }

  /** A deleted comment or reply: the count and its video's `comment_number` fall by one. */
  function deleted(record: CommentRecord, videos: Video[]): void {
    count.value = Math.max(0, count.value - 1)
    const video = videos.find((v) => String(v.id) === String(record.vid))
    if (video) video.comment_number = Math.max(0, countOf(video.comment_number) - 1)
  }

  return { text, target, placeholder, count, flag, sending, open, choose, close, send, deleted }
}
