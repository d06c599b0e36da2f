// The share-task countdown of the task lists: one deadline per page, the task's end in the user
// record as refreshed at load (the stored record when the refresh fails), counted against the
// clock by the page's one ticker.
import { ref } from 'vue'
import { useRootStore } from '@/store'
import { getUserInfo } from '@/common/tools'
import { useCountdown } from '@/common/tools/ticker'
import { log } from '@/platform/log'

export type TaskKey = 'news_task' | 'video_task'

/** Seconds until the task's `end_time` (Unix seconds); 0 without a task or after its end. */
export function taskSecondsLeft(user: unknown, key: TaskKey, now: number): number {
  const task = user && typeof user === 'object' ? (user as Record<string, unknown>)[key] : undefined
  const end = task && typeof task === 'object' ? Number((task as Record<string, unknown>).end_time) : NaN
  if (!Number.isFinite(end) || end <= 0) return 0
  return Math.max(0, Math.ceil((end * 1000 - now) / 1000))
}

export function useTaskCountdown(key: TaskKey) {
  const store = useRootStore()
  const seconds = ref(0)
  const { left } = useCountdown(seconds)

  /** Refreshes the user record, then starts the countdown from its task. */
  async function start(): Promise<void> {
    try {
      await getUserInfo()
    } catch (e) {
      log('domain/share/taskCountdown', 'user refresh failed:', e instanceof Error ? e.message : String(e))
    }
    seconds.value = taskSecondsLeft(store.userInfo, key, Date.now())
  }

  return { left, start }
}
