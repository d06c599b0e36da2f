// The two publish pages' work: opening (query video, position prompt, categories and duration
// limit side by side), the pictures and the cover, and one save at a time that waits for running
// uploads. A refusal keeps everything; a success locks the button until the page is gone.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t, uploadImage } from '@/common/tools'
import { useSaveLock } from '@/common/tools/saveLock'
import { showModal, showToast } from '@/platform/ui'
import { useRootStore } from '@/store'
import { commit } from '@/store/commit'
import { activityRecord, blankForm, categoryNames, durationRefusal, emptyVideo, publishRecord, queryVideo, type NotePosition, type PublishVideo, type Rec } from './publish'

/**
 * Time in milliseconds between the success toast and the step back, so the toast can be read
 * first.
 */
export const BACK_MS = 1000
const say = (title: string) => showToast({ title, icon: 'none' })

/**
 * Gives '' when the shop config or its `video_url` is not a string, so queryVideo always gets a
 * string to work on.
 */
function videoBase(): string {
  const shop = (useRootStore().baseConfig as { shop?: { video_url?: unknown } })?.shop
  return typeof shop?.video_url === 'string' ? shop.video_url : ''
}

/**
 * A shallow copy, so the form does not share the store's object. With nothing stored it gives {}
 * rather than null, and publishRecord then writes all six position keys as ''.
 */
const storedPosition = (): NotePosition => {
  const p = useRootStore().userNowPosition
  return p && typeof p === 'object' ? { ...(p as NotePosition) } : {}
}

/**
 * A failed lookup ends as undefined instead of rejecting, so callers need no catch: categoryNames
 * turns it into [] and durationRefusal reads it as no limit.
 */
async function iden(name: string): Promise<unknown> {
  try {
    const r = await $api.getConfig.getIden({ iden: name })
    return isOk(r) ? r.result : undefined
  } catch {
    return undefined
  }
}

/** Running uploads and the save that must wait for them. */
function useSaving(send: () => Promise<unknown>, check: () => string = () => '') {
  const lock = useSaveLock()
  const running = ref(0)
  const sent = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // Leaving the page before the delay is over cancels the pending step back, which would otherwise
  // act on whichever page is open by then.
  onBeforeUnmount(() => clearTimeout(timer))

  /** counts an upload while it runs */
  async function during<T>(work: () => Promise<T>): Promise<T> {
    running.value++
    try {
      return await work()
    } finally {
      // Runs on failure too; a count left above 0 would make every later save answer that an
      // upload is still running.
      running.value--
    }
  }

  function save(): void {
    if (sent.value || !lock.tap()) return
    // Uploads are checked before `check` and `send`, because their results still have to land in
    // the form the record is built from.
    if (running.value > 0) return say('上传中，请稍候')
    const why = check()
    if (why) return say(why)
    void lock.hold(async () => {
      const r = await send()
      // A refused reply leaves `sent` false and the form as it was, so the user can save again.
      if (!isOk(r)) return
      sent.value = true
      say('上传成功')
      timer = setTimeout(() => $t.gotoBack(), BACK_MS)
    })
  }

  return { running, sent, busy: lock.busy, during, save }
}

export function usePublish() {
  const form = reactive(blankForm())
  const kindLabel = ref('')
  const categories = ref<string[]>([])
  const limit = ref<unknown>(undefined)
  const duration = ref<number | undefined>(undefined)
  /** the query named the video: no upload control */
  const fixedVideo = ref(false)
  let videoBusy = false

  // Both functions read the form and refs when a save runs, not now. With a limit of 5, a duration
  // of 301 is refused (301 > 5 * 60) and 300 passes.
  const saving = useSaving(
    () => $api.getDz.add_reply(publishRecord(form)),
    () => durationRefusal(limit.value, duration.value),
  )

  function askPosition(): void {
    showModal({
      title: '提示',
      content: '获取地址权限',
      success: (res) => {
        if (res.confirm) {
          commit('setnoshowpositon', true)
          void $t.getNowPosition().then(() => (form.position = storedPosition()))
        } else {
          commit('setnoshowpositon', false)
          // null makes publishRecord leave the position keys out altogether, unlike {}, which
          // sends them empty.
          form.position = null
        }
      },
    })
  }

  function open(query: Rec): void {
    const v = queryVideo(query, videoBase())
    if (v) {
      form.video = v
      fixedVideo.value = true
    }
    askPosition()
    // Neither lookup is awaited, so a slow or failed one holds up neither the page nor the other.
    void iden('note_cate').then((r) => (categories.value = categoryNames(r)))
    void iden('video_limit_time').then((r) => (limit.value = r))
  }

  function setKind(kind: '1' | '2'): void {
    form.kind = kind
    kindLabel.value = kind === '1' ? '视频' : '图文'
  }

  /** up to 9 a pick; a pick joins whole or not at all */
  function addPictures(): Promise<void> {
    return saving.during(async () => {
      try {
        const paths = await $t.chooseMoreImgUpload(9)
        // Reached only once the whole pick has resolved; later picks append, and this order is the
        // order of `imgs` in the record.
        form.pictures.push(...paths)
      } catch {
        // cancelled or failed: the upload helper has said why; nothing joins
      }
    })
  }

  function removePicture(i: number): void {
    form.pictures.splice(i, 1)
  }

  function coverCropped(file: File): Promise<void> {
    return saving.during(async () => {
      try {
        const path = await uploadImage(file)
        // From here the cropped cover wins over the video's own `video_pic` in the record.
        form.piclink = path
        say('上传成功')
      } catch {
        // said by the upload helper; the cover stays
      }
    })
  }

  function videoDone(v: PublishVideo): void {
    form.video = { ...v, video_id: v.video_id || '' }
  }

  function videoBusyChange(busy: boolean): void {
    // Only a change moves the shared counter. Reports of true, true, false take it 0, 1, 1, 0;
    // counting the repeat would leave it at 1 and block saving.
    if (busy === videoBusy) return
    videoBusy = busy
    saving.running.value += busy ? 1 : -1
  }

  return { form, kindLabel, categories, limit, duration, fixedVideo, saving, open, askPosition, setKind, addPictures, removePicture, coverCropped, videoDone, videoBusyChange }
}

export function useActivityPublish() {
  const form = reactive({ title: '', product: { title: '' } as Rec, piclink: '', video: emptyVideo(), noteId: '', position: null as NotePosition | null })
  const kind = ref('')
  let videoBusy = false
  // No check is passed, so the default '' applies and no duration limit stops this save.
  const saving = useSaving(() => $api.getDz.add_reply(activityRecord(form)))

  function open(query: Rec): void {
    kind.value = typeof query?.types === 'string' ? query.types : ''
    form.noteId = typeof query?.note_id === 'string' ? query.note_id : ''
    const v = queryVideo(query, videoBase())
    if (v) form.video = v
    // Asked without a prompt here. activityRecord sends the six position keys in any case, as ''
    // while `position` is null.
    void $t.getNowPosition().then(() => (form.position = storedPosition()))
  }

  function pickCover(): Promise<void> {
    return saving.during(async () => {
      try {
        form.piclink = await $t.chooseImgUpload()
      } catch {
        // cancelled or failed: nothing changes
      }
    })
  }

  function videoBusyChange(busy: boolean): void {
    if (busy === videoBusy) return
    videoBusy = busy
    saving.running.value += busy ? 1 : -1
  }

  return { form, kind, saving, open, pickCover, videoDone: (v: PublishVideo) => (form.video = { ...v }), videoBusyChange }
}
