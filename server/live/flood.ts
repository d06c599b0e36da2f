// A test-only stream of room lines from the server's own sender: `perSecond` lines a second for
// `seconds`, evenly spaced, so a bench can watch a busy room's panel. One flood per group.
import type { State } from '../state'
import { postToRoom } from './roomPost'

const floods = new Map<string, ReturnType<typeof setInterval>>()

export function floodRoom(getState: () => State, groupID: string, perSecond: number, seconds: number): boolean {
  const rate = Math.min(100, Math.max(1, Math.floor(perSecond) || 1))
  const total = Math.min(100000, Math.max(1, Math.floor(rate * seconds) || 1))
  clearInterval(floods.get(groupID))
  let n = 0
  const post = () => postToRoom(getState(), groupID, { data: 'waistcoatTip', description: '', extension: JSON.stringify({ name: '场控', msg: `今晚福利第 ${n + 1} 条：下单送量体服务` }) })
  if (!post()) return false
  n = 1
  const timer = setInterval(() => {
    if (n >= total || !post()) {
      clearInterval(timer)
      floods.delete(groupID)
      return
    }
    n += 1
  }, 1000 / rate)
  floods.set(groupID, timer)
  return true
}
