// The prize wheels' draw, and the wheel page's own activity: its rules and balance line, and its
// turns, one of the user's `big_wheel_num` each. The server draws the level and pays the prize in
// the activity's coin; the app only shows where the wheel stops.
import { randomInt } from 'node:crypto'
import { needLogin, ok, refuse, type Envelope, type Op } from '../types'
import type { State, User } from '../state'
import { balanceCents, moveFunds } from '../payStore'
import { centsText } from '@shared/money'
import { chosenWheel } from '../data/coupons'

/** Chances out of 100 per level. */
const WHEEL_ODDS: [number, number][] = [
  [1, 5],
  [2, 25],
  [3, 30],
  [0, 40],
]

function chance(): number {
  let n = randomInt(100)
  for (const [lv, odds] of WHEEL_ODDS) {
    if (n < odds) return lv
    n -= odds
  }
  return 0
}
let draw = chance

/** The level of the next turn of any wheel. */
export const drawLevel = (): number => draw()

/** Tests fix the level the next draws give; null goes back to chance. */
export function __setWheelDraw(fn: (() => number) | null): void {
  draw = fn ?? chance
}

export const CHOSEN_CON = chosenWheel.con
export const CHOSEN_ID = chosenWheel.id

const SAYS: Record<number, string> = { 1: '恭喜您获得一等奖', 2: '恭喜您获得二等奖', 3: '恭喜您获得三等奖' }

const turnsLeft = (user: User) => Math.max(0, Math.floor(Number(user.big_wheel_num) || 0))

/** The answer of `/mobile/plugin_big/ask` for the wheel page's activity. */
export function chosenActivity(): Record<string, unknown> {
  return { hd_id: chosenWheel.id, hd_readme: chosenWheel.readme, dzpcjfs: chosenWheel.coinName, dzpcjfs_jf: chosenWheel.coinName }
}

/** One turn of the wheel page's activity. The turn is spent before anything else. */
export function playChosen(state: State, user: User): Envelope {
  const left = turnsLeft(user)
  if (left <= 0) return refuse('抽奖次数已用完')
  user.big_wheel_num = left - 1
  const lv = drawLevel()
  const cents = chosenWheel.prizes[lv]
  const tel = String(user.tel ?? '')
  if (!cents) return ok({ lv: 0, win_say: '谢谢参与', money: '0', balance_type: '', tel })
  moveFunds(state, user, chosenWheel.cate, cents, { style: '大转盘', remark: `${chosenWheel.title} ${SAYS[lv]}` })
  return ok({ lv, win_say: SAYS[lv], money: centsText(cents).replace(/\.00$/, ''), balance_type: chosenWheel.coinName, tel })
}

export const wheelOps: Record<string, Op> = {
  '/mobile/plugin_big/ask2': ({ state, user }) => {
    if (!user) return needLogin()
    return ok({
      content: `剩余抽奖次数：${turnsLeft(user)}次`,
      dzpcjfs: chosenWheel.coinName,
      money: centsText(balanceCents(state, user, chosenWheel.cate)),
      hd_readme: chosenWheel.readme,
    })
  },
}
