import { describe, it, expect } from 'vitest'
import { IDLE, step, type DrawEvent, type DrawPhase, type DrawState } from '@/domain/wheel/drawMachine'
import { activityIdOf, rulesOf } from '@/domain/wheel/useWheelPage'
import { diallingLabel, quhaoOf, DIALLING_GROUPS } from '@/domain/account/diallingCodes'

const won = { lv: 1, win_say: '恭喜', money: '88', balance_type: '银Orro币', tel: '13800138000' }
const noPhone = { ...won, tel: '' }
const at = (phase: DrawPhase, over: Partial<DrawState> = {}): DrawState => ({ ...IDLE, phase, ...over })

describe('the draw state machine', () => {
  it.each<[string, DrawState, DrawEvent, Partial<DrawState>]>([
    ['a tap while idle draws and arms the animation', at('idle', { animated: false }), { type: 'tap' }, { phase: 'drawing', animated: true, angle: null }],
    ['a tap while drawing is ignored', at('drawing'), { type: 'tap' }, { phase: 'drawing' }],
    ['a tap while turning is ignored', at('turning', { angle: -1270, result: won }), { type: 'tap' }, { phase: 'turning', angle: -1270 }],
    ['a tap on the result is ignored', at('result', { result: won }), { type: 'tap' }, { phase: 'result' }],
    ['a reply with a result turns the wheel', at('drawing'), { type: 'reply', result: won, angle: -1270 }, { phase: 'turning', angle: -1270, animated: true, result: won }],
    ['a refused reply is idle, wheel where it was', at('drawing', { angle: null }), { type: 'reply', result: null }, { phase: 'idle', angle: null }],
    ['a reply while idle changes nothing', at('idle'), { type: 'reply', result: won, angle: -1100 }, { phase: 'idle', angle: null }],
    ['the turn ends at rest, unanimated, on the result', at('turning', { angle: -1270, result: won }), { type: 'turnEnd' }, { phase: 'result', angle: null, animated: false, result: won }],
    ['a winner without a phone gets the contact pop-up', at('turning', { angle: -1100, result: noPhone }), { type: 'turnEnd' }, { phase: 'contact', angle: null, animated: false }],
    ['the close mark resets', at('result', { animated: false, result: won }), { type: 'close' }, IDLE],
    ['the contact pop-up\'s close resets', at('contact', { animated: false, result: noPhone }), { type: 'close' }, IDLE],
    ['the shade only closes', at('result', { animated: false, result: won }), { type: 'shade' }, { phase: 'idle', animated: false, result: won }],
    ['the shade does not close the contact pop-up', at('contact', { result: noPhone }), { type: 'shade' }, { phase: 'contact' }],
  ])('%s', (_name, from, event, to) => {
    expect(step(from, event)).toMatchObject(to)
  })

  it('after a shade close the next draw still turns animated', () => {
    let s = step(at('result', { animated: false, result: won }), { type: 'shade' })
    s = step(s, { type: 'tap' })
    s = step(s, { type: 'reply', result: won, angle: -1100 })
    expect(s).toMatchObject({ phase: 'turning', animated: true, angle: -1100 })
  })
})

describe('the wheel page readers', () => {
  it.each([
    ['3', 3],
    [7, 7],
    ['0', 0],
    ['-2', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    [{}, 0],
  ])('activity id %j reads %i', (v, id) => {
    expect(activityIdOf(v)).toBe(id)
  })

  it('rules of the wrong shape: texts only, never "[object Object]"', () => {
    expect(rulesOf({ content: '剩余抽奖次数：3次', dzpcjfs: { a: 1 }, money: 360, hd_readme: null })).toEqual({ content: '剩余抽奖次数：3次', dzpcjfs: '', money: '360', hd_readme: '' })
    expect(rulesOf('x')).toBeNull()
  })

  it.each([
    ['中国(+86)', '86'],
    ['中国香港(+852)', '852'],
    ['', '86'],
    [undefined, '86'],
  ])('label %j sends quhao %s', (label, quhao) => {
    expect(quhaoOf(label)).toBe(quhao)
  })

  it('the table has about twenty regions under their letters, in order', () => {
    const entries = DIALLING_GROUPS.flatMap((g) => g.entries)
    expect(entries.length).toBeGreaterThanOrEqual(20)
    expect(DIALLING_GROUPS.map((g) => g.letter)).toEqual([...DIALLING_GROUPS.map((g) => g.letter)].sort())
    expect(entries).toEqual(expect.arrayContaining([{ label: '中国', code: '86' }, { label: '中国香港', code: '852' }, { label: '新加坡', code: '65' }, { label: '日本', code: '81' }, { label: '美国', code: '1' }]))
    expect(diallingLabel({ label: '中国香港', code: '852' })).toBe('中国香港(+852)')
  })
})
