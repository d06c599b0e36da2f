// The share-tasks page: the platform's tasks read defensively, each task's line and the list it
// opens, the three fixed ways to earn, and accepting with one request at a time.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { useSaveLock } from '@/common/tools/saveLock'
import { onLoad } from '@/platform/pageContext'
import { navigateTo, switchTab } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { isRecord } from '@/common/tools/shape'

export interface ShareTask {
  id: string
  iden: string
  share_num: string
  complete_num: string
  remark: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const count = (v: unknown): string => (/^\d+$/.test(text(v).trim()) ? text(v).trim() : '0')

/** The tasks of a reply; rows without an id are left out. */
export function readTasks(result: unknown): ShareTask[] {
  if (!Array.isArray(result)) return []
  return result
    .filter(isRecord)
    .map((t) => ({ id: text(t.id).trim(), iden: text(t.iden), share_num: count(t.share_num), complete_num: count(t.complete_num), remark: text(t.remark) }))
    .filter((t) => t.id)
}

/** Only "video" is a video task; anything else (missing, "Video", "news") shares articles. */
export const isVideoTask = (iden: unknown): boolean => iden === 'video'

export function taskLine(t: ShareTask): { kind: string; progress: string } {
  return { kind: isVideoTask(t.iden) ? '视频' : '文章', progress: `赚银Orro币（${t.complete_num}/${t.share_num}）` }
}

/** The list of content to share that an accepted task opens. */
export function taskListPath(t: Pick<ShareTask, 'id' | 'iden'>): string {
  const list = isVideoTask(t.iden) ? '/pages/news/video_list/video_list' : '/pages/news/news_list/news_list'
  return `${list}?pt_task_id=${encodeURIComponent(t.id)}`
}

export interface FixedWay {
  title: string
  text: string
  button: string
  path: string
  tab?: boolean
}

export const FIXED_WAYS: FixedWay[] = [
  { title: '邀请好友注册得银Orro币', text: '邀请1个好友注册激活必得500个银Orro币及新增1000个冻银Orro币。', button: '去邀请', path: '/pages/user/share/share' },
  { title: '推荐好友购买得佣金', text: '推荐好哟购买成功后,可获得商品价值6%的现金返佣。', button: '去推荐', path: '/pages/shop/shoplist/shoplist?is_recommend=1' },
  { title: '发布视频获得佣金', text: '在Orro笔记发布视频,审核通过后可获得100-300的银Orro币奖励。', button: '去关注', path: '/pages/made/live/index', tab: true },
]

export function openWay(w: FixedWay): void {
  void (w.tab ? switchTab(w.path) : navigateTo(w.path))
}

export function useShareTasks() {
  const list = ref<ShareTask[]>([])
  const lock = useSaveLock()

  async function load(): Promise<void> {
    try {
      const r = await $api.getDz.pc_task_lists({})
      if (isOk(r)) list.value = readTasks(r.result)
    } catch (e) {
      log('domain/share/shareTasks', 'tasks failed:', String(e))
    }
  }

  // once per load: coming back from a task list keeps what was shown
  onLoad(() => void load())

  /** Accepts a task and opens its list; a refusal opens nothing, and taps meanwhile send nothing. */
  function accept(t: ShareTask): Promise<void> {
    return lock
      .run(async () => {
        const r = await $api.getDz.accept_pt_task({ id: t.id })
        if (isOk(r)) await navigateTo(taskListPath(t))
      })
      .then(() => undefined)
  }

  return { list, accept, busy: lock.busy }
}
