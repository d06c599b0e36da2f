// A waterfall card reports its height once its pictures are in: the whole outer box, cut to
// whole pixels, after the DOM has taken the pictures' sizes. Once per record shown.
import { nextTick, type Ref } from 'vue'

export function heightReport(root: Ref<HTMLElement | null>, send: (height: number) => void) {
  let reported = false
  return {
    report(): void {
      if (reported) return
      reported = true
      void nextTick(() => {
        const el = root.value
        if (el) send(Math.floor(el.getBoundingClientRect().height))
      })
    },
    /** another record in the same card: it reports again */
    reset(): void {
      reported = false
    },
  }
}
