// The lesson player's state and actions: the lesson and its stages asked at once (handled in
// whichever order they come), the related lessons after the lesson, stage taps by the rules, the
// purchase step, collect and like, each locked until its reply. After the purchase step the lesson
// and stages load again the next time the page shows, so a paid lesson opens when the user is back.
import { nextTick, ref, shallowRef } from 'vue'
import { isOk, type Outcome } from '@/common/request/request'
import { onLoad, onShow, usePage } from '@/platform/pageContext'
import { navigateTo, setNavigationBarTitle } from '@/platform/pageStack'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import type { Query } from '@/common/router/query'
import { offersPurchase, purchaseText, relatedLessons, stageAction, textOf, type LessonInfo, type StageInfo } from './lessonRules'

type Call = (params?: Record<string, unknown>) => Promise<Outcome>

/** The lesson operations the player calls (the page hands in its own copy of the group). */
export interface LessonCalls {
  getLessonLessonCentent: Call
  getLessonLessonStageLists: Call
  getLessonLessonLists: Call
  getLessonCollect: Call
  getLessonLessonLikes: Call
  getOrderSaveLesson: Call
}

/** What the page's player does when asked; errors from the element are its own to swallow. */
export interface PlayerControl {
  pause(): void
  play(): void
}

export interface LessonInfoOptions {
  api: () => LessonCalls
  /** the shop's title, the window title of a lesson without one */
  shopTitle: () => string
  player: PlayerControl
}

export const PLAYER_DELAY_MS = 300
export const CASHIER = '/pages/pay/payment/payment'

export interface VideoInfo {
  title: string
  video: string
  piclink: string
}

const FROM = 'lesson/lessoninfo'

export function useLessonInfo(o: LessonInfoOptions) {
  const page = usePage()
  const id = ref('')
  const info = ref<LessonInfo>({})
  const videoInfo = ref<VideoInfo>({ title: '', video: '', piclink: '' })
  const stageList = shallowRef<StageInfo[]>([])
  const stageInfo = shallowRef<StageInfo>({})
  const stageShow = ref(false)
  const lessonList = shallowRef<LessonInfo[]>([])
  const index = ref(0)
  const isLikes = ref(false)
  const buying = ref(false)
  const collecting = ref(false)
  const liking = ref(false)
  let reloadOnShow = false
  let timers: ReturnType<typeof setTimeout>[] = []

  const fail = (what: string) => (e: unknown) => {
    log(FROM, `${what} failed:`, String(e))
    return undefined
  }
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      timers = timers.filter((x) => x !== t)
      fn()
    }, PLAYER_DELAY_MS)
    timers.push(t)
  }

  function loadLesson(withRelated: boolean): Promise<unknown> {
    return o
      .api()
      .getLessonLessonCentent({ id: id.value })
      .then((r) => {
        if (!isOk<LessonInfo>(r) || !r.result || typeof r.result !== 'object') return
        const l = r.result
        info.value = l
        videoInfo.value = { title: textOf(l.title), video: textOf(l.video), piclink: textOf(l.piclink) }
        setNavigationBarTitle(textOf(l.title) || o.shopTitle(), page)
        if (withRelated) void nextTick(() => loadRelated(l))
      }, fail('lesson'))
  }
  function loadStages(): Promise<unknown> {
    return o
      .api()
      .getLessonLessonStageLists({ id: id.value })
      .then((r) => {
        if (isOk(r) && Array.isArray(r.result)) stageList.value = r.result.filter((s: unknown) => !!s && typeof s === 'object')
      }, fail('stages'))
  }
  function loadRelated(l: LessonInfo): Promise<unknown> {
    return o
      .api()
      .getLessonLessonLists({ id: l.cid })
      .then((r) => {
        if (isOk(r)) lessonList.value = relatedLessons(r.result, l.id)
      }, fail('related lessons'))
  }

  function load(query: Query) {
    id.value = String(query.id ?? '')
    void loadLesson(true)
    void loadStages()
  }
  onLoad(load)
  onShow(() => {
    if (!reloadOnShow) return
    reloadOnShow = false
    void loadLesson(false)
    void loadStages()
  })

  /** The purchase step: a modal only when the lesson is paid and not bought. */
  function orderSaveLesson() {
    if (!offersPurchase(info.value) || buying.value) return
    showModal({
      title: '温馨提示',
      content: purchaseText(info.value),
      success: (res) => {
        if (!res.confirm || buying.value) return
        buying.value = true
        o.api()
          .getOrderSaveLesson({ id: id.value })
          .then((r) => {
            if (!isOk(r)) return
            reloadOnShow = true
            void navigateTo(`${CASHIER}?id=${encodeURIComponent(textOf(r.result))}`)
          }, fail('purchase'))
          .finally(() => (buying.value = false))
      },
    })
  }

  function selStage(stage: StageInfo) {
    later(() => o.player.pause())
    stageInfo.value = stage
    switch (stageAction(info.value, stage)) {
      case 'buy':
        return orderSaveLesson()
      case 'noVideo':
        return showToast({ title: '暂无视频源可以播放', icon: 'none', duration: 3000 })
      case 'noText':
        return showToast({ title: '暂无内容可以阅读', icon: 'none', duration: 3000 })
      case 'read':
        stageShow.value = true
        return
      case 'play':
        videoInfo.value = { ...videoInfo.value, title: textOf(stage.title), video: textOf(stage.video) }
        later(() => o.player.play())
    }
  }

  function setCollec() {
    if (collecting.value || !id.value) return
    collecting.value = true
    o.api()
      .getLessonCollect({ id: id.value })
      .then((r) => {
        if (isOk(r)) info.value = { ...info.value, is_collect: Number(info.value.is_collect) === 1 ? 0 : 1 }
      }, fail('collect'))
      .finally(() => (collecting.value = false))
  }

  function setLikes() {
    if (isLikes.value || liking.value || !id.value) return
    liking.value = true
    o.api()
      .getLessonLessonLikes({ id: id.value })
      .then((r) => {
        if (!isOk(r)) return
        isLikes.value = true
        info.value = { ...info.value, likes: r.result }
      }, fail('like'))
      .finally(() => (liking.value = false))
  }

  /** Pauses the player shortly after the page hides. */
  const pauseSoon = () => later(() => o.player.pause())
  const stop = () => {
    timers.forEach(clearTimeout)
    timers = []
  }

  return { id, info, videoInfo, stageList, stageInfo, stageShow, lessonList, index, isLikes, buying, collecting, liking, selStage, orderSaveLesson, setCollec, setLikes, pauseSoon, stop }
}
