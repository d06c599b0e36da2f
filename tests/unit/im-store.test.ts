// The store's IM module: live gifts and lines, the conversation list and its unread count, and the
// open conversation's history and time labels.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { isReactive } from 'vue'
import { useRootStore, setStore } from '@/store'
import { commit } from '@/store/commit'
import { onMarkRead, useImStore, SYSTEM_LINE, type ChatItem } from '@/store/im'
import type { ImMessage } from '@/platform/im'

/**
 * The text repeats the ID, and time is in seconds. rest comes last, so a test can override any
 * default.
 */
const msg = (ID: string, time: number, conversationID = 'C2Corro_1005', rest: Partial<ImMessage> = {}): ImMessage => ({
  ID,
  time,
  conversationID,
  to: 'orro_1001',
  conversationType: 'C2C',
  type: 'TIMTextElem',
  payload: { text: ID },
  ...rest,
})

let marked: string[]
beforeEach(() => {
  localStorage.clear()
  // A new Pinia for each test keeps one test's lists out of the next, and making it active lets
  // useImStore work outside a component.
  setActivePinia(createPinia())
  marked = []
  // The handler reads the variable marked on each call, so a test may assign a new array halfway
  // through and still collect what follows.
  onMarkRead((id) => marked.push(id))
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-10T07:30:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('live gifts and lines', () => {
  it('five gifts within 5000 ms: the first leaves before the fifth comes, so four are shown', () => {
    // The commits take a list as well as a single message; both forms are used here on purpose.
    for (const id of ['g1', 'g2', 'g3', 'g4']) commit('pushLivePresent', [msg(id, 1, 'GROUP@TGS#aORRO402')])
    commit('pushLivePresent', msg('g5', 1, 'GROUP@TGS#aORRO402'))
    expect(useImStore().livePresentList.map((g) => g.ID)).toEqual(['g2', 'g3', 'g4', 'g5'])
  })

  // Making room comes before the check for duplicates. With four shown, g1 leaves first, then g3
  // is found to be present and is not added, which leaves three.
  it('a gift already shown is not shown twice, but a full list still loses its first', () => {
    for (const id of ['g1', 'g2', 'g3', 'g4']) commit('pushLivePresent', msg(id, 1))
    commit('pushLivePresent', msg('g3', 1))
    expect(useImStore().livePresentList.map((g) => g.ID)).toEqual(['g2', 'g3', 'g4'])
  })

  // A timer is not tied to its own gift. g1 is pushed at 0 ms and g2 at 3000 ms, so both are shown
  // at 4999 ms, the first entry goes at 5000 ms and the next at 8000 ms.
  it('each gift starts one timer that takes whatever is first 5000 ms later', () => {
    commit('pushLivePresent', msg('g1', 1))
    vi.advanceTimersByTime(3000)
    commit('pushLivePresent', msg('g2', 1))
    vi.advanceTimersByTime(1999)
    expect(useImStore().livePresentList.map((g) => g.ID)).toEqual(['g1', 'g2'])
    vi.advanceTimersByTime(1)
    expect(useImStore().livePresentList.map((g) => g.ID)).toEqual(['g2'])
    vi.advanceTimersByTime(3000)
    expect(useImStore().livePresentList).toEqual([])
  })

  it('live lines append without a cap; clearing leaves the system line alone', () => {
    commit('pushLiveMessage', [msg('a', 1), msg('b', 2)])
    commit('pushLiveMessage', msg('c', 3))
    commit('pushLivePresent', msg('g', 1))
    // The system line is not counted here: it appears once the list is cleared, and the same
    // clearing empties the gifts.
    expect(useImStore().liveMessageList).toHaveLength(3)
    commit('clearLiveMessage')
    expect(useImStore().liveMessageList).toEqual([SYSTEM_LINE])
    expect(useImStore().livePresentList).toEqual([])
  })
})

describe('conversation list', () => {
  it('keeps the one-to-one conversations and counts their unread plus is_view, 1000 ms later', () => {
    // The expected total is 1 + 2 unread plus is_view 4, which makes 7. The 3 of the system
    // conversation and the 5 of the group are left out.
    setStore('userInfo', { uid: 1001, is_view: 4 })
    commit('updateConversationList', [
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 3 },
      { conversationID: 'GROUP@TGS#aORRO402', type: 'GROUP', unreadCount: 5 },
      { conversationID: 'C2Corro_1005', type: 'C2C', unreadCount: 1 },
      { conversationID: 'C2Corro_1022', type: 'C2C', unreadCount: 2 },
    ])
    expect(useImStore().conversationList.map((c) => c.conversationID)).toEqual(['C2Corro_1005', 'C2Corro_1022'])
    // The entries are plain objects, so Vue does not notice a change made inside one; an update
    // has to replace the entry or the list.
    expect(isReactive(useImStore().conversationList[0])).toBe(false)
    // The list is there at once, but the count is written only after the full 1000 ms.
    vi.advanceTimersByTime(999)
    expect(useRootStore().noticeNum).toBe(0)
    vi.advanceTimersByTime(1)
    expect(useRootStore().noticeNum).toBe(7)
  })
})

describe('the open conversation', () => {
  // Setting the profile is what opens a conversation; pushed messages are kept only if their
  // conversationID matches it.
  const open = () => setStore('im.conversationProfile', { conversationID: 'C2Corro_1005', type: 'C2C' })
  const labels = () => useImStore().conversationMessageList.map((m: ChatItem) => m.lastShowTimeStamp)

  it('a history batch 100, 200, 600, 650 labels the first and the second only, before what was shown', () => {
    open()
    commit('pushCurrentMessageList', msg('shown', 2000))
    // History is labelled by another rule than pushed messages: 600 gets no label although it lies
    // 400 s after 200, whereas 50 s is enough for a push.
    commit('connectConversationMessageList', [msg('a', 100), msg('b', 200), msg('c', 600), msg('d', 650)])
    expect(useImStore().conversationMessageList.map((m) => m.ID)).toEqual(['a', 'b', 'c', 'd', 'shown'])
    expect(labels().slice(0, 4)).toEqual([100, 200, undefined, undefined])
    // An empty batch must leave the list alone instead of clearing it.
    commit('connectConversationMessageList', [])
    expect(useImStore().conversationMessageList).toHaveLength(5)
  })

  // The first label is the current clock in seconds, as text, not the message's own time of 1000.
  // b comes 49 s after a and gets none; c comes 50 s after b and gets its own time, 1099, as a
  // number.
  it('the first message is labelled now; 49 s later none; 50 s later its own time', () => {
    open()
    commit('pushCurrentMessageList', [msg('a', 1000)])
    commit('pushCurrentMessageList', msg('b', 1049))
    commit('pushCurrentMessageList', msg('c', 1099))
    expect(labels()).toEqual([String(Math.floor(Date.now() / 1000)), undefined, 1099])
    // Ten digits mean seconds; milliseconds would give thirteen.
    expect(String(labels()[0])).toMatch(/^\d{10}$/)
  })

  it('after the notice item (a clock text) the next message gets no label', () => {
    open()
    // The notice carries a clock text instead of seconds, so there is no number from which to
    // measure the gap to the next message.
    commit('connectConversationMessageList', [{ ID: 'notice', time: '15:30', conversationID: 'C2Corro_1005' }])
    commit('pushCurrentMessageList', msg('a', 1000))
    expect(labels()).toEqual(['15:30', undefined])
  })

  it('a message of another conversation is not appended, but the open one is still marked read', () => {
    open()
    commit('pushCurrentMessageList', msg('a', 1000))
    // The first push has already marked the conversation as read, so the record is emptied to see
    // the second push alone.
    marked = []
    const before = useImStore().conversationMessageList
    commit('pushCurrentMessageList', [msg('x', 1100, 'C2Corro_1022')])
    expect(useImStore().conversationMessageList.map((m) => m.ID)).toEqual(['a'])
    // The list is replaced by a new array even when nothing is appended, so code that compares by
    // identity sees a change.
    expect(useImStore().conversationMessageList).not.toBe(before)
    expect(marked).toEqual(['C2Corro_1005'])
  })

  it('with no conversation open nothing is kept or marked', () => {
    commit('pushCurrentMessageList', msg('a', 1000))
    expect(useImStore().conversationMessageList).toEqual([])
    expect(marked).toEqual([])
  })

  it('one record is swapped (revoked, read, progress) and the rest stay as they were', () => {
    open()
    commit('pushCurrentMessageList', [msg('a', 1000), msg('b', 1001)])
    const [a, b] = useImStore().conversationMessageList
    // The changes are merged into a new object that takes the old one's place. Untouched records
    // keep their identity, and an unknown ID changes nothing.
    useImStore().swapMessage('b', { isPeerRead: true, percent: 0.5 })
    const [a2, b2] = useImStore().conversationMessageList
    expect(a2).toBe(a)
    expect(b2).not.toBe(b)
    expect(b2).toMatchObject({ ID: 'b', isPeerRead: true, percent: 0.5 })
    useImStore().swapMessage('nope', { isRevoked: true })
    expect(useImStore().conversationMessageList[1]).toBe(b2)
  })

  it('resetting empties the open conversation only', () => {
    open()
    commit('pushCurrentMessageList', msg('a', 1000))
    commit('pushLiveMessage', msg('l', 1))
    commit('resetNowConversation')
    expect(useImStore().conversationProfile).toEqual({})
    expect(useImStore().conversationMessageList).toEqual([])
    // Live lines do not belong to the open conversation, so they survive the reset.
    expect(useImStore().liveMessageList).toHaveLength(1)
  })
})

describe('sign-out and the product asked about', () => {
  it('clearAll keeps the product and the ready flag', () => {
    const im = useImStore()
    im.signedInAs('orro_1001')
    setStore('im.productShareInfo', { id: 7, title: '衬衫' })
    setStore('im.isSdkReady', true)
    commit('pushLiveMessage', msg('l', 1))
    // Unlike clearLiveMessage, this leaves the live list empty, without the system line.
    commit('clearAll')
    expect(im.productShareInfo).toEqual({ id: 7, title: '衬衫' })
    expect(im.isSdkReady).toBe(true)
    expect(im.liveMessageList).toEqual([])
  })

  // The product is kept or dropped at the next sign-in, not at sign-out: clearAll leaves it, and
  // signedInAs removes it when the user differs from the one before. The earlier user therefore
  // has to be remembered across clearAll.
  it.each([
    ['the same user signs in again', 'orro_1001', { id: 7 }],
    ['another user signs in', 'orro_1005', {}],
  ])('after sign-out, %s', (_name, next, kept) => {
    const im = useImStore()
    im.signedInAs('orro_1001')
    setStore('im.productShareInfo', { id: 7 })
    im.clearAll()
    im.signedInAs(next)
    expect(im.productShareInfo).toEqual(kept)
  })
})
