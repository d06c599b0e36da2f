/*
 * Exercises the root Pinia store with its IM and shareholder modules, mutations and actions,
 * checking what lands in memory and what lands in the one localStorage record. The actions and the
 * badge writer are installed once at load. Before each test, start() empties storage and activates
 * a new Pinia, so store state does not carry over. Given a value, start() seeds the record first,
 * which is how restoring and restarting are tested. Tests write through setStore, commit or
 * dispatch, then read the stores and the parsed record.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { computed } from 'vue'
import { useRootStore, setStore, setBadgeWriter, LIFE_DATA, imState } from '@/store'
import { $store } from '@/store/facade'
import { useImStore } from '@/store/im'
import { useShareholderStore } from '@/store/shareholder'
import { commit, dispatch } from '@/store/commit'
import * as actions from '@/common/tools/storeActions'
import { $u } from '@/common/request/u'
import * as session from '@/common/tools/session'
import * as tabBadge from '@/common/tools/tabBadge'
import * as ui from '@/platform/ui'

actions.installStoreActions()
// The arrow looks setTabBarNumber up on the module at call time. Passing the function itself would
// capture the original, and the spies set up later would see no calls.
setBadgeWriter((count, kind) => tabBadge.setTabBarNumber(count, kind))

/**
 * A missing record parses to null, so life() being null means nothing at all was persisted, not
 * just that one key is absent.
 */
const life = () => JSON.parse(localStorage.getItem(LIFE_DATA) ?? 'null')

/**
 * Seeds storage before the Pinia and the store exist, because the store takes its stored values
 * when it starts. A string is written as it is, which allows malformed JSON; other values are
 * serialised. In start(life()) the argument is read before the clear, so the call acts as an app
 * restart on the same record.
 */
function start(stored?: unknown) {
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem(LIFE_DATA, typeof stored === 'string' ? stored : JSON.stringify(stored))
  setActivePinia(createPinia())
  return useRootStore()
}

beforeEach(() => start())
// Some tests below install fake timers; left in place, they would stall later tests that wait on
// real time.
afterEach(() => vi.useRealTimers())

describe('restore at start', () => {
  it('takes stored values that are present and truthy', () => {
    const s = start({ isLogin: true, baseConfig: { shop: { head: 'Orro' } }, shopSearchRecord: ['西装'] })
    expect(s.isLogin).toBe(true)
    expect(s.userInfo).toEqual({})
    expect(s.baseConfig).toEqual({ shop: { head: 'Orro' } })
    expect(s.shopSearchRecord).toEqual(['西装'])
  })

  // Rows give a title, the stored record, the key read and the expected value. An empty text and
  // an object where a list belongs both fall back to the default, and a stored statusBarHeight of
  // 40 is ignored in favour of 0.
  it.each([
    ['isLogin false', { isLogin: false }, 'isLogin', false],
    ['isReceiveMode 0', { isReceiveMode: 0 }, 'isReceiveMode', 0],
    ['shopCardNum stored 5 (never written by the setter, but listed)', { shopCardNum: 5 }, 'shopCardNum', 5],
    ['an empty text', { userInfo: '' }, 'userInfo', {}],
    ['a record of the wrong kind', { userInfo: 'oops', userAddressList: { a: 1 } }, 'userAddressList', []],
    ['a non-persisted key', { statusBarHeight: 40 }, 'statusBarHeight', 0],
  ])('%s', (_n, stored, key, expected) => {
    expect(start(stored)[key]).toEqual(expected)
  })

  // The list and the number are valid JSON but not records, so a successful parse is not enough:
  // the shape has to be checked as well.
  it.each([
    ['not JSON', '{broken'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('a lifeData that is %s starts from defaults', (_n, raw) => {
    // Keeps the expected message out of the test output and lets the test assert that the bad
    // record was reported.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = start(raw)
    expect(s.isLogin).toBe(false)
    expect(s.baseConfig).toEqual({ footer: '', plugin: '', shop: { head: '' }, sms: '' })
    expect(log).toHaveBeenCalled()
  })

  it('the IM module takes back only its profile', () => {
    // Readiness and conversations belong to one run: restoring them would claim a connected SDK
    // after a restart, so the stored values must be passed over.
    start({ im: { isSdkReady: true, userProfile: { nick: 'Lin' }, conversationList: [{ unreadCount: 2 }] } })
    const im = useImStore()
    expect(im.userProfile).toEqual({ nick: 'Lin' })
    expect(im.isSdkReady).toBe(false)
    expect(im.conversationList).toEqual([])
  })
})

describe('the store setter', () => {
  it('persists a listed key at once, and an empty record restores as empty', () => {
    setStore('userInfo', {})
    expect(life()).toEqual({ userInfo: {} })
    expect(start(life()).userInfo).toEqual({})
  })

  it('keeps the identity-document and bank-card fields out of storage', () => {
    const user = { uid: 1, nickname: 'Lin', card: '310101199001011234', card_face: 'a.jpg', card_bg: 'b.jpg', bank_card: '6222000011112222' }
    setStore('userInfo', user)
    // Memory keeps all six fields. The removal applies to the stored copy, so a restart from that
    // record begins with uid and nickname alone.
    expect(useRootStore().userInfo).toEqual(user)
    expect(life().userInfo).toEqual({ uid: 1, nickname: 'Lin' })
  })

  it('writes dotted IM names into the module; lifeData keeps only the profile', () => {
    setStore('im.userProfile', { nick: 'Lin' })
    setStore('im.isSdkReady', true)
    setStore('im.productShareInfo', { id: 3 })
    const im = useImStore()
    expect(im.isSdkReady).toBe(true)
    expect(im.productShareInfo).toEqual({ id: 3 })
    expect(life().im).toEqual({ userProfile: { nick: 'Lin' } })
    start(life())
    expect(useImStore().isSdkReady).toBe(false)
    expect(useImStore().userProfile).toEqual({ nick: 'Lin' })
  })

  it('the IM state read before the IM store is used is the store\'s own afterwards, and stays reactive', async () => {
    start({ im: { userProfile: { nick: 'Lin' } } })
    // Reads the IM state before useImStore() has run, so the restored profile has to be there
    // already.
    const early = imState()
    expect(early.userProfile).toEqual({ nick: 'Lin' })
    expect(early.conversationList).toEqual([])
    // Evaluated once before the store exists, so the computed tracks the early state. If the store
    // later brought its own state object, the count would stay 0.
    const count = computed(() => imState().conversationList.length)
    expect(count.value).toBe(0)
    const im = useImStore()
    // Checks identity, not equality: code holding the early object must see later updates made
    // through the store.
    expect(im.$state).toBe(early)
    expect(im.userProfile).toEqual({ nick: 'Lin' })
    im.updateConversationList([{ type: 'C2C', unreadCount: 1 }] as never)
    expect(early.conversationList).toEqual([{ type: 'C2C', unreadCount: 1 }])
    expect(count.value).toBe(1)
    expect($store.state.im).toBe(early)
  })

  it('a module name alone replaces the module: fields not given start over', () => {
    setStore('im.userProfile', { nick: 'Lin' })
    setStore('im.conversationList', [{ type: 'C2C', unreadCount: 2 }])
    // Replaces rather than merges. The list with 2 unread set just before is not in the new value,
    // so it returns to an empty list.
    setStore('im', { isSdkReady: true, userProfile: { nick: 'Wu' } })
    const im = useImStore()
    expect(im.isSdkReady).toBe(true)
    expect(im.userProfile).toEqual({ nick: 'Wu' })
    expect(im.conversationList).toEqual([])
    expect(life().im).toEqual({ userProfile: { nick: 'Wu' } })
    setStore('shareholder', {})
    expect(useShareholderStore().marketingsource).toEqual({})
  })

  it('walks into nested records', () => {
    setStore('baseConfig.shop.head', 'Orro')
    expect(useRootStore().baseConfig.shop.head).toBe('Orro')
    expect(life().baseConfig.shop.head).toBe('Orro')
  })

  it('keeps an unknown name for the run only', () => {
    setStore('noteDraftTips', ['课'])
    expect(useRootStore().$state.noteDraftTips).toEqual(['课'])
    // No record at all was written, so the name is gone after the restart on the next line.
    expect(life()).toBeNull()
    expect(start()).not.toHaveProperty('noteDraftTips')
  })

  it('survives a storage write that fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Imitates a full device store. The value must still reach memory, with the failure logged
    // instead of thrown to the caller.
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    try {
      expect(() => setStore('isLogin', true)).not.toThrow()
      expect(useRootStore().isLogin).toBe(true)
      expect(log).toHaveBeenCalled()
    } finally {
      // Restored even when an assertion fails, since start() seeds records through the same
      // setItem.
      write.mockRestore()
    }
  })
})

describe('mutations', () => {
  it('setNoticeNum applies n + is_view 1000 ms later, with the user signed in then', () => {
    vi.useFakeTimers()
    const badge = vi.spyOn(tabBadge, 'setTabBarNumber')
    commit('setNoticeNum', 3)
    // The user changes during the wait. The sum uses is_view as it stands when the timer fires: 3
    // + 2 = 5, where reading it at commit time would give 3.
    useRootStore().userInfo = { is_view: 2 }
    vi.advanceTimersByTime(999)
    expect(useRootStore().noticeNum).toBe(0)
    vi.advanceTimersByTime(1)
    expect(useRootStore().noticeNum).toBe(5)
    expect(badge).toHaveBeenCalledWith(5, 'notice')
  })

  it('setShopCardNum sets the count at once and the badge 500 ms later, without persisting', () => {
    vi.useFakeTimers()
    const badge = vi.spyOn(tabBadge, 'setTabBarNumber')
    commit('setShopCardNum', 4)
    expect(useRootStore().shopCardNum).toBe(4)
    expect(badge).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(badge).toHaveBeenCalledWith(4, 'shopcard')
    // The count is restored when found in storage, but this mutation writes no record.
    expect(life()).toBeNull()
  })

  it.each([
    ['setisClick', 'is_Click'],
    ['setnoshowpositon', 'noshowpositon'],
    ['setIsgrxx', 'isgrxx'],
    ['setgxhgn', 'isgxhgn'],
    ['set_turnshow', 'app_turnshow'],
    ['setShowBingPhone', 'showBingPhone'],
    ['setTsShare', 'isTsShare'],
  ])('%s sets %s in memory only', (mutation, key) => {
    commit(mutation, true)
    expect(useRootStore()[key]).toBe(true)
    expect(life()).toBeNull()
  })

  it('an unknown mutation or action changes nothing and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Both names are inherited by ordinary objects, so a plain lookup in a table of handlers would
    // find a function. They must count as unknown.
    commit('constructor', 1)
    expect(dispatch('toString')).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(2)
  })

  it('updateConversationList drops system and group conversations and counts unread', () => {
    vi.useFakeTimers()
    // The two entries with 9 unread are dropped, leaving 2 + 1 = 3. The sum reaches noticeNum
    // after the 1000 ms delay, with no is_view to add.
    useImStore().updateConversationList([
      { type: 'C2C', unreadCount: 2 },
      { type: '@TIM#SYSTEM', unreadCount: 9 },
      { type: 'GROUP', unreadCount: 9 },
      { type: 'C2C', unreadCount: 1 },
    ])
    expect(useImStore().conversationList).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(useRootStore().noticeNum).toBe(3)
  })
})

describe('actions', () => {
  // Replies by server path, answered by the request client every group posts through.
  function replies(byPath: Record<string, unknown[]>) {
    // Replies are used up in order per path. An unplanned request throws, and a queued Error is
    // thrown to imitate a transport failure.
    return vi.spyOn($u.http, 'post').mockImplementation(async (path: string) => {
      const queue = byPath[path]
      if (!queue?.length) throw new Error(`unexpected request ${path}`)
      const next = queue.shift()
      if (next instanceof Error) throw next
      return next as never
    })
  }
  beforeEach(() => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })

  it('getUserInfo resolves only after the refreshed user is stored', async () => {
    replies({ '/mobile/ucenter/user_all': [{ code: 200, result: { uid: 9, sex: 2 } }] })
    const p = dispatch('getUserInfo') as Promise<void>
    // Checked before awaiting: the user must still be empty here, so the filled one below comes
    // from the awaited work.
    expect(useRootStore().userInfo).toEqual({})
    await p
    expect(useRootStore().userInfo.uid).toBe(9)
    expect(useRootStore().isLogin).toBe(true)
  })

  it.each([
    ['a refusal', { code: 400, result: 'no' }],
    ['the false of a 602', false],
    ['the empty outcome of an 11000', undefined],
  ])('getUserInfo signs out without opening sign-in on %s', async (_n, reply) => {
    replies({ '/mobile/ucenter/user_all': [reply] })
    const exit = vi.spyOn(session, 'exitLogin')
    await dispatch('getUserInfo')
    // The empty argument list is part of the check; a call with an argument would fail.
    expect(exit).toHaveBeenCalledWith()
  })

  it('getUserInfo changes nothing on a transport failure', async () => {
    setStore('isLogin', true)
    replies({ '/mobile/ucenter/user_all': [new Error('offline')] })
    await expect(actions.getUserInfo()).rejects.toThrow('offline')
    expect(useRootStore().isLogin).toBe(true)
  })

  it('getCartNumber resolves after any reply; a 602 leaves the count as it was', async () => {
    useRootStore().shopCardNum = 2
    // The false leaves the count at 2; the second reply then sets it to 6.
    replies({ '/mobile/cart/number': [false, { code: 200, result: 6 }] })
    await dispatch('getCartNumber')
    expect(useRootStore().shopCardNum).toBe(2)
    await dispatch('getCartNumber')
    expect(useRootStore().shopCardNum).toBe(6)
  })

  it('getappConfig gives nothing to wait on, then stores the configuration as ready', async () => {
    let answer: (v: unknown) => void = () => {}
    // Holds the reply open: the executor runs at once and hands its resolver to answer, so the
    // test decides when the server responds.
    vi.spyOn($u.http, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never)
    expect(dispatch('getappConfig')).toBeUndefined()
    answer({ code: 200, result: { shop: { head: 'Orro' } } })
    // Polls, because dispatch returned no promise to await.
    await vi.waitFor(() => expect(useRootStore().baseConfig.isready).toBe(true))
    expect(life().baseConfig).toEqual({ shop: { head: 'Orro' }, isready: true })
  })
})
