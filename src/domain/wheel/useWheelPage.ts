// The wheel page: its rules record, the activity it draws for, and the draw's state machine with
// its one timer. The activity is the query's `id` when it is a positive whole number, else the one
// the server names for "指定抽奖"; without one the draw sends nothing. The server decides the level;
// `angleOf` only picks where the wheel stops for it.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { getUserInfo } from '@/common/tools/storeActions'
import { onLoad, onUnload } from '@/platform/pageContext'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { fixed2 } from '@shared/money'
import { IDLE, step, type DrawEvent, type DrawResult, type DrawState } from './drawMachine'

export const TURN_MS = 4000
export const CHOSEN_CON = '指定抽奖'
export const NOT_STARTED = '活动未开始'

export interface WheelRules {
  content: string
  dzpcjfs: string
  money: string
  hd_readme: string
}

const where = 'domain/wheel/useWheelPage'
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** A positive whole activity id, else 0. */
export function activityIdOf(v: unknown): number {
  const t = text(v).trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : 0
}

export function rulesOf(v: unknown): WheelRules | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  return { content: text(r.content), dzpcjfs: text(r.dzpcjfs), money: text(r.money), hd_readme: text(r.hd_readme) }
}

export function useWheelPage(angleOf: (lv: unknown) => number) {
  const rules = ref<WheelRules>({ content: '', dzpcjfs: '', money: '', hd_readme: '' })
  const state = ref<DrawState>(IDLE)
  const send = (e: DrawEvent) => (state.value = step(state.value, e))

  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let activity: Promise<number> = Promise.resolve(0)

  async function loadRules(): Promise<void> {
    try {
      const r = await $api.getDz.getRuleInfo({ con: CHOSEN_CON })
      const rec = isOk(r) ? rulesOf(r.result) : null
      if (rec && !gone) rules.value = rec
    } catch (e) {
      log(where, 'rules failed:', String(e))
    }
  }

  async function askActivity(): Promise<number> {
    try {
      const r = await $api.getDz.is_turntable({ con: CHOSEN_CON })
      return isOk(r) && r.result && typeof r.result === 'object' ? activityIdOf((r.result as Record<string, unknown>).hd_id) : 0
    } catch (e) {
      log(where, 'activity failed:', String(e))
      return 0
    }
  }

  onLoad((query) => {
    const fromQuery = activityIdOf(query.id)
    activity = fromQuery ? Promise.resolve(fromQuery) : askActivity()
    void loadRules()
  })

  /** "开始": counts only while idle. */
  async function draw(): Promise<void> {
    if (state.value.phase !== 'idle') return
    send({ type: 'tap' })
    const id = await activity
    if (gone) return
    if (!id) {
      send({ type: 'reply', result: null })
      showToast({ title: NOT_STARTED, icon: 'none' })
      return
    }
    let r: unknown
    try {
      r = await $api.getDz.start_turntable({ id })
    } catch (e) {
      log(where, 'draw failed:', String(e))
      r = null
    }
    if (gone) return
    const result = isOk(r) && r.result && typeof r.result === 'object' ? (r.result as DrawResult) : null
    if (!result) {
      send({ type: 'reply', result: null })
      return
    }
    send({ type: 'reply', result, angle: angleOf(result.lv) })
    void loadRules()
    // a prize moves money: every balance shown elsewhere is read again
    getUserInfo().catch((e: unknown) => log(where, 'user refresh failed:', String(e)))
    timer = setTimeout(() => {
      timer = undefined
      send({ type: 'turnEnd' })
    }, TURN_MS)
  }

  function stop(): void {
    gone = true
    clearTimeout(timer)
  }
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  const balanceShown = computed(() => rules.value.content !== NOT_STARTED)
  const balanceLine = computed(() => `当前${rules.value.dzpcjfs}：${fixed2(rules.value.money || 0)}`)

  return {
    rules,
    state,
    balanceShown,
    balanceLine,
    draw,
    close: () => send({ type: 'close' }),
    shade: () => send({ type: 'shade' }),
  }
}
