// @vitest-environment node
// The 11-digit phone mask is one rule: the checkout's address lines, the order detail and the
// stand-in's recharge records all go through maskPhone, so a change to it reaches every screen.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

const mask = vi.hoisted(() => ({ calls: [] as unknown[] }))
vi.mock('@shared/accountRules', async (importOriginal) => {
  const real = await importOriginal<typeof import('@shared/accountRules')>()
  return {
    ...real,
    maskPhone: (tel: unknown) => {
      mask.calls.push(tel)
      return real.maskPhone(tel)
    },
  }
})

const { phoneFormat } = await import('@/domain/order/delivery')
const { maskTel } = await import('@/domain/order/orderDetailRules')
const { createServer } = await import('../../server/app')
const { prepare } = await import('@/common/request/request')
const { formBody } = await import('@/platform/http')
const { useRootStore } = await import('@/store')

beforeEach(() => {
  mask.calls = []
  setActivePinia(createPinia())
})

describe('one phone mask', () => {
  it.each([
    ['the checkout address line', phoneFormat],
    ['the order detail', maskTel],
  ])('%s masks through maskPhone', (_name, fn) => {
    expect(fn('13800138000')).toBe('138****8000')
    expect(fn('1380013800')).toBe('1380013800')
    expect(mask.calls).toEqual(['13800138000', '1380013800'])
  })

  it('the stand-in masks the member of a staff recharge record through maskPhone', async () => {
    const standIn = createServer({ testRoutes: true })
    const u = standIn.state.users.find((x) => x.uid === 1001)!
    useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
    const path = '/mobile/funds/recharge_lists'
    const { body, headers } = await prepare(path, { page: 1, page_size: 10, is_operate: 1 })
    const res = await standIn.app.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
    const [rec] = (await res.json()).result
    expect(rec.tel).toBe('139****9000')
    expect(mask.calls).toContain('13900139000')
  })
})
