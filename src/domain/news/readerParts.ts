// The reading screens' parts that follow the first screen (the article and the note): the
// comments behind the switch, the comment box and the share sheet come once the record is drawn
// and the browser is idle (useLaterParts), or as soon as the visitor asks for one of them. A box
// or sheet asked for before it is drawn is drawn closed and then opened, so it slides in as always.
import { ref, watch, type Ref } from 'vue'
import { useLaterParts } from '@/common/tools/laterParts'

export interface ReaderSheet {
  open(): void
}

export function useReaderParts(o: { loaded: Ref<boolean>; isComment: Ref<boolean>; commentShow: Ref<boolean> }) {
  const later = useLaterParts()
  /** the comment box and the share sheet, once drawn (template refs) */
  const box = ref<unknown>(null)
  const share = ref<ReaderSheet | null>(null)
  let boxAsked = false
  let shareAsked = false

  watch(o.loaded, (is) => is && later.start(), { immediate: true })
  watch(o.isComment, (list) => list && later.now())
  watch(o.commentShow, (open) => {
    if (!open || box.value) return
    boxAsked = true
    o.commentShow.value = false
    later.now()
  })
  watch(box, (drawn) => {
    if (!drawn || !boxAsked) return
    boxAsked = false
    o.commentShow.value = true
  })
  watch(share, (menu) => {
    if (!menu || !shareAsked) return
    shareAsked = false
    menu.open()
  })

  function openShare(): void {
    if (share.value) {
      share.value.open()
      return
    }
    shareAsked = true
    later.now()
  }

  return { shown: later.ready, box, share, openShare }
}
