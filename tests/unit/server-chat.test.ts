// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { chatCopies } from '../../server/ops/orderLists'
import { oldestBetween } from '../../server/im/hub'
import { signedCall } from './fixtures/standIn'

/**
 * Checks the chat history served from the copies the server keeps, and how it fits together with
 * the messages held by the hub. Each test signs in through the root store and pages through lists,
 * which reads the conversation between that user and the IM id in the request. The copies are
 * meant to cover only the time before the hub's own history of a pair begins.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
const user = (uid: number) => standIn.state.users.find((x) => x.uid === uid)!
function signInAs(uid: number | null) {
  const u = uid === null ? undefined : user(uid)
  useRootStore().userInfo = u ? { uid: u.uid, user_key: u.user_key } : {}
}
/**
 * The given fields are spread last, so a test can override the defaults, as the group case does
 * with is_c2c.
 */
const lists = (fields: Record<string, unknown>) => call('/mobile/im_chat/lists', { page_size: 15, is_c2c: 0, ...fields })

describe('chat history from the server copies', () => {
  it('linxiaocai ↔ wangyue: 18 rows older than the hub history, page 1 the newest, each page oldest first', async () => {
    signInAs(1001)
    const p1 = await lists({ page: 1, im: 'orro_1005' })
    const p2 = await lists({ page: 2, im: 'orro_1005' })
    const p3 = await lists({ page: 3, im: 'orro_1005' })
    // The 18 rows split into 15 and 3, and a page past the end is an empty list, not an error.
    expect([p1.code, p1.result.length, p2.result.length, p3.result]).toEqual([200, 15, 3, []])
    // Page 2 holds the older rows, so it goes first to give one ascending sequence.
    const all = [...p2.result, ...p1.result]
    const times = all.map((r: any) => r.created_time)
    // The array is copied before sorting because sort works in place and would make the comparison
    // pass trivially.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    const oldestHub = oldestBetween(standIn.state, 'http://localhost', 'orro_1001', 'orro_1005')!
    // Even the newest copy is older than the pair's first hub message, so the two histories join
    // without overlap.
    expect(Math.max(...times)).toBeLessThan(oldestHub)
    expect(new Set(all.map((r: any) => r.types))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 10]))
    // rows name their sender and receiver by IM id, with the sender's names
    expect(all.find((r: any) => r.uid_im === 'orro_1005')).toMatchObject({ tid_im: 'orro_1001', nickname: '王悦', username: 'wangyue' })
    // one row's content is broken, the rest are JSON records; pictures in cards are whole addresses
    expect(all.filter((r: any) => !isJson(r.content))).toHaveLength(1)
    // The content is JSON whose extension field is itself JSON text, hence two parses.
    const product = JSON.parse(JSON.parse(all.find((r: any) => r.types === 5).content).extension)
    expect(product).toMatchObject({ id: 2, title: '羊毛混纺格纹围巾' })
    expect(product.piclink).toMatch(/^http:\/\/localhost\/api\/catalogue\//)
  })

  it('wangyue sees the same rows from her side; another pair, a group, a visitor', async () => {
    signInAs(1005)
    const theirs = await lists({ page: 1, im: 'orro_1001' })
    expect(theirs.result).toHaveLength(15)
    // Either side may have sent the first row, so both ids are allowed.
    expect(theirs.result[0].uid_im).toMatch(/^orro_100[15]$/)
    signInAs(1001)
    expect((await lists({ page: 1, im: 'orro_1006' })).result).toEqual([])
    expect((await lists({ page: 1, im: 'orro_1005', is_c2c: 1 })).result).toEqual([])
    signInAs(null)
    expect((await lists({ page: 1, im: 'orro_1005' })).code).toBe(602)
  })

  it('a copy kept by the send gate after the hub history began is not shown again; without hub messages every copy counts', async () => {
    signInAs(1001)
    await call('/mobile/plugin_im/sms', { is_c2c: 0, im: 'orro_1005', types: 0, content: JSON.stringify({ text: '刚发的' }) })
    await call('/mobile/plugin_im/sms', { is_c2c: 0, im: 'orro_1006', types: 0, content: JSON.stringify({ text: '给赵琳' }) })
    // Both sends were kept, so the missing row below is a matter of filtering, not of storage.
    expect(chatCopies(standIn.state)).toHaveLength(2)
    const p1 = await lists({ page: 1, im: 'orro_1005' })
    // This pair already has hub messages, and the new copy is later than the oldest of them, so it
    // is left out. The other pair has none, so its copy is listed.
    expect(p1.result.some((r: any) => r.content.includes('刚发的'))).toBe(false)
    const zhao = await lists({ page: 1, im: 'orro_1006' })
    expect(zhao.result.map((r: any) => JSON.parse(r.content).text)).toEqual(['给赵琳'])
  })
})

function isJson(t: string): boolean {
  try {
    JSON.parse(t)
    return true
  } catch {
    return false
  }
}
