import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import WheelPage from '@/pages/user/turntable/turntable.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { fakeServer, type Route } from './fixtures/server'

const ASK = '/mobile/plugin_big/ask'
const RULES = '/mobile/plugin_big/ask2'
const PLAY = '/mobile/plugin_big/play'
const SEND = '/mobile/ucenter/sendcode'
const BIND = '/mobile/ucenter/bind_mobile'
const IDEN = '/mobile/config/find_iden'

let routes: Record<string, Route>
let server: ReturnType<typeof fakeServer>
const won = { lv: 2, win_say: '恭喜您获得二等奖', money: '18', balance_type: '银Orro币', tel: '13800138000' }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  routes = {
    [ASK]: { code: 200, result: { hd_id: 3, hd_readme: 'x' } },
    [RULES]: { code: 200, result: { content: '剩余抽奖次数：3次', dzpcjfs: '银Orro币', money: '360', hd_readme: '1. 每人三次\n2. <b>即时</b>到账' } },
    [PLAY]: { code: 200, result: won },
    [SEND]: { code: 200, result: 'ticket-1' },
    [BIND]: { code: 200, result: '绑定成功' },
    [IDEN]: { code: 200, result: '' },
    '/mobile/ucenter/user_all': { code: 200, result: { uid: 1008, user_key: 'k' } },
  }
  server = fakeServer(routes)
  useRootStore().baseConfig = { plugin: { gjdx: { is_open: 1 } }, sms: { bdsjhdx: 1 } } as never
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const count = (path: string) => server.to(path).length
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** band 190–215 of level 2 and r = 190: −1270° */
const random = (() => {
  let i = 0
  const seq = [0.9, 0]
  return () => seq[i++ % 2]
})

async function openPage(query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/user/turntable/turntable', query, '/pages/user/turntable/turntable')
  const w = mount(WheelPage, { props: { random: random() }, attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}
type W = Awaited<ReturnType<typeof openPage>>['w']
const wheelStyle = (w: W) => w.find('[data-test=wheel]').attributes('style') ?? ''
const start = async (w: W) => {
  await w.find('[data-test=start]').trigger('click')
  await flushPromises()
}

describe('prize wheel page', () => {
  it('shows the balance, the line and the rules as plain text; draws for the activity the server names', async () => {
    const { w } = await openPage()
    expect(w.find('[data-test=balance]').text()).toBe('当前银Orro币：360.00')
    expect(w.find('[data-test=content]').text()).toBe('剩余抽奖次数：3次')
    expect(w.find('[data-test=readme]').element.textContent).toBe('1. 每人三次\n2. <b>即时</b>到账')
    expect(w.find('[data-test=readme] b').exists()).toBe(false)
    expect(server.to(ASK)).toEqual([{ con: '指定抽奖' }])
    await start(w)
    expect(server.to(PLAY)).toEqual([{ id: '3' }])
  })

  it.each([
    ['a query id', { id: '7' }, { code: 200, result: { hd_id: 3 } }, '7'],
    ['no query id: the server\'s', {}, { code: 200, result: { hd_id: '5' } }, '5'],
    ['an odd query id: the server\'s', { id: 'abc' }, { code: 200, result: { hd_id: 3 } }, '3'],
    ['no activity anywhere', {}, { code: 200, result: { hd_id: 0 } }, null],
    ['the activity cannot be asked', {}, { code: 500, result: 'x' }, null],
  ])('%s', async (_name, query, ask, id) => {
    routes[ASK] = ask
    const { w } = await openPage(query)
    await start(w)
    if (id === null) {
      expect(count(PLAY)).toBe(0)
      expect(toasts()).toContain('活动未开始')
      await start(w)
      expect(count(PLAY)).toBe(0)
    } else expect(server.to(PLAY)).toEqual([{ id }])
  })

  it('"活动未开始" hides the balance line and keeps the rules', async () => {
    routes[RULES] = { code: 200, result: { content: '活动未开始', dzpcjfs: '银Orro币', money: '1', hd_readme: '细则' } }
    const { w } = await openPage()
    expect(w.find('[data-test=balance]').exists()).toBe(false)
    expect(w.find('[data-test=readme]').text()).toBe('细则')
  })

  it('turns to −(1080 + r) over 4 s ignoring taps, asks the rules again, then rests and shows the result', async () => {
    const { w } = await openPage()
    await start(w)
    expect(wheelStyle(w)).toContain('rotate(-1270deg)')
    expect(wheelStyle(w)).toContain('transform 4000ms')
    expect(count(RULES)).toBe(2)
    expect(count('/mobile/ucenter/user_all')).toBe(1)
    await start(w)
    await start(w)
    expect(count(PLAY)).toBe(1)
    expect(w.find('[data-test=start]').text()).toBe('开始')
    await advance(3999)
    expect(w.find('[data-test=wheel-result]').exists()).toBe(false)
    await advance(1)
    expect(wheelStyle(w)).toContain('rotate(0deg)')
    expect(wheelStyle(w)).toContain('transition: none')
    expect(w.find('[data-test=result-say]').text()).toBe('恭喜您获得二等奖')
    expect(w.find('[data-test=result-line]').text()).toBe('18银Orro币已存放至您的账户~')
  })

  it('after a shade close the next draw still turns over 4 s; the close mark resets the page', async () => {
    const { w } = await openPage()
    await start(w)
    await advance(4000)
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=wheel-result]').isVisible()).toBe(false)
    await start(w)
    expect(count(PLAY)).toBe(2)
    expect(wheelStyle(w)).toContain('transform 4000ms')
    await advance(4000)
    // the pop-up takes the focus and gives it back to "开始"
    expect(document.activeElement).toBe(w.find('[data-test=result-close]').element)
    await w.find('[data-test=result-mark]').trigger('click')
    await flushPromises()
    expect(document.activeElement).toBe(w.find('[data-test=start]').element)
    await start(w)
    expect(count(PLAY)).toBe(3)
  })

  it.each([
    ['a refusal', { code: 400, result: '抽奖次数已用完' }],
    ['an empty result', { code: 200, result: null }],
  ])('%s leaves the wheel idle where it was', async (_name, reply) => {
    routes[PLAY] = reply
    const { w } = await openPage()
    await start(w)
    expect(wheelStyle(w)).toContain('rotate(0deg)')
    await start(w)
    expect(count(PLAY)).toBe(2)
  })

  it('a level without sectors stops on level 0 and an empty win_say reads "恭喜中奖"', async () => {
    routes[PLAY] = { code: 200, result: { ...won, lv: 9, win_say: '' } }
    const { w } = await openPage()
    await start(w)
    // level 0's second band (280–305), r = 280
    expect(wheelStyle(w)).toContain('rotate(-1360deg)')
    await advance(4000)
    expect(w.find('[data-test=result-say]').text()).toBe('恭喜中奖')
  })

  it('nothing happens after the page unloads', async () => {
    const { w, ctx } = await openPage()
    await start(w)
    ctx.fire('unload')
    await advance(5000)
    expect(w.find('[data-test=wheel-result]').exists()).toBe(false)
  })
})

describe('prize-contact pop-up', () => {
  beforeEach(() => {
    routes[PLAY] = { code: 200, result: { ...won, tel: '' } }
  })

  async function contact() {
    const opened = await openPage()
    await start(opened.w)
    await advance(4000)
    return opened
  }

  it('opens when the turn ends, for a winner without a phone', async () => {
    const { w } = await openPage()
    await start(w)
    expect(w.find('[data-test=rewardinfo]').exists()).toBe(false)
    await advance(4000)
    expect(w.find('[data-test=rewardinfo]').text()).toContain('恭喜您获得二等奖')
    expect(w.find('[data-test=wheel-result]').exists()).toBe(false)
    expect(wheelStyle(w)).toContain('rotate(0deg)')
  })

  it('the send link: an empty phone is refused; the chosen code is sent; taps while counting send nothing', async () => {
    const { w } = await contact()
    await w.find('[data-test=send]').trigger('click')
    await advance(500)
    expect(toasts()).toContain('手机号码不能为空')
    expect(count(SEND)).toBe(0)

    await w.find('[data-test=dialling]').trigger('click')
    await flushPromises()
    const hk = [...document.body.querySelectorAll<HTMLElement>('[data-test=dialling-entry]')].find((e) => e.textContent?.includes('中国香港'))!
    hk.click()
    await flushPromises()
    expect(w.find('[data-test=dialling]').text()).toBe('中国香港(+852)')

    await w.find('input[data-test=tel]').setValue('91234567')
    await w.find('[data-test=send]').trigger('click')
    await advance(500)
    expect(server.to(SEND)).toEqual([{ tel: '91234567', quhao: '852' }])
    await advance(1000)
    expect(w.find('[data-test=send]').text()).toBe('（59）秒')
    await w.find('[data-test=send]').trigger('click')
    await advance(500)
    expect(count(SEND)).toBe(1)
    await advance(60000)
    expect(w.find('[data-test=send]').text()).toBe('发送验证码')
  })

  it('a bind without a follow QR opens the result card; closing it makes the page ready', async () => {
    const { w } = await contact()
    await w.find('input[data-test=tel]').setValue('13900001111')
    await w.find('[data-test=send]').trigger('click')
    await advance(500)
    await w.find('input[data-test=code]').setValue('123456')
    await w.find('[data-test=bind]').trigger('click')
    await w.find('[data-test=bind]').trigger('click')
    await flushPromises()
    expect(server.to(BIND)).toEqual([{ tel: '13900001111', code: '123456', unicode: 'ticket-1' }])
    expect(toasts()).toContain('绑定成功')
    // once after the draw, once after the bind
    expect(count('/mobile/ucenter/user_all')).toBe(2)
    await advance(999)
    expect(count(IDEN)).toBe(0)
    await advance(1)
    expect(server.to(IDEN)).toEqual([{ iden: 'wxewm' }])
    expect(w.find('[data-test=rewardinfo] [data-test=wheel-result]').exists()).toBe(true)
    await w.find('[data-test=result-close]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=rewardinfo]').exists()).toBe(false)
    await start(w)
    expect(count(PLAY)).toBe(2)
  })

  it('a bind with a follow QR shows it below the form; the close icon makes the page ready', async () => {
    routes[IDEN] = { code: 200, result: 'catalogue/wx-qr.webp' }
    const { w } = await contact()
    await w.find('input[data-test=tel]').setValue('13900001111')
    await w.find('[data-test=bind]').trigger('click')
    await advance(1000)
    expect(w.find('[data-test=follow] img').attributes('src')).toContain('catalogue/wx-qr.webp')
    expect(w.find('[data-test=follow]').text()).toContain('-扫描关注公众号-')
    await w.find('[data-test=rewardinfo-close]').trigger('click')
    await flushPromises()
    await start(w)
    expect(count(PLAY)).toBe(2)
  })
})
