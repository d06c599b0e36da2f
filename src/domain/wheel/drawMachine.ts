// The wheel page's draw as one state machine:
//   idle --tap--> drawing --reply--> turning --turn end--> result | contact --close--> idle
// A refused or empty reply goes from drawing back to idle with the wheel where it was. At the turn's
// end the wheel rests at once (no animation, so no visible turn back); a winner without a bound
// phone gets the prize-contact pop-up instead of the result. Every close leaves the page ready for
// the next tap; the next tap arms the animation again, so it always turns over the full time.

export type DrawPhase = 'idle' | 'drawing' | 'turning' | 'result' | 'contact'

export interface DrawResult {
  lv?: unknown
  win_say?: unknown
  money?: unknown
  balance_type?: unknown
  tel?: unknown
}

export interface DrawState {
  phase: DrawPhase
  /** the wheel's rotation in degrees; null at rest */
  angle: number | null
  /** a change of rotation is animated */
  animated: boolean
  result: DrawResult | null
}

export type DrawEvent =
  | { type: 'tap' }
  | { type: 'reply'; result: DrawResult | null; angle?: number }
  | { type: 'turnEnd' }
  /** the result's close mark or "关闭页面", the contact pop-up's close or its card */
  | { type: 'close' }
  /** a tap on the result pop-up's shade: it only closes the pop-up */
  | { type: 'shade' }

export const IDLE: DrawState = { phase: 'idle', angle: null, animated: true, result: null }

const hasPhone = (r: DrawResult) => r.tel !== undefined && r.tel !== null && String(r.tel).trim() !== ''

/** The next state; an event the phase does not take leaves the state as it is. */
export function step(s: DrawState, e: DrawEvent): DrawState {
  switch (e.type) {
    case 'tap':
      return s.phase === 'idle' ? { ...s, phase: 'drawing', animated: true } : s
    case 'reply':
      if (s.phase !== 'drawing') return s
      if (!e.result || typeof e.angle !== 'number' || !Number.isFinite(e.angle)) return { ...s, phase: 'idle' }
      return { phase: 'turning', angle: e.angle, animated: true, result: e.result }
    case 'turnEnd':
      if (s.phase !== 'turning' || !s.result) return s
      return { phase: hasPhone(s.result) ? 'result' : 'contact', angle: null, animated: false, result: s.result }
    case 'close':
      return s.phase === 'result' || s.phase === 'contact' ? IDLE : s
    case 'shade':
      return s.phase === 'result' ? { ...s, phase: 'idle' } : s
  }
}
