/*
 * Runs the address save on its own, without a component. A save checks the form, sends it to the
 * add or edit endpoint, shows a message and, on success, calls the given callback and resolves to
 * true; the other outcomes tested here resolve to false. Replies come from a fake server, and
 * messages are collected in toasts. The fake clock matters because taps are locked for 500 ms.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { useAddressSave, type AddressSaved } from '@/domain/address/useAddressSave'
import { emptyAddressForm, type AddressForm } from '@/domain/address/address'
import * as ui from '@/platform/ui'
import { fakeServer, type Route, type Sent } from './fixtures/server'

const ADD = '/mobile/address/add_address'
const EDIT = '/mobile/address/edit_address'
/**
 * Builds a new form on each call, so no case sees changes made by another. It has an id even for a
 * new address, which shows that the 9 expected below comes from the server and not from the form.
 */
const typed = (): AddressForm => ({ ...emptyAddressForm(), id: 3, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', address: '恒隆广场', address2: '2座1801', distance: '1.2km' })

let sent: Sent[]
let replies: Record<string, Route>
let toasts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  replies = {}
  sent = fakeServer(replies).sent
  toasts = []
  // A toast may be given as plain text or as options; both are reduced to their text.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
})
afterEach(() => vi.useRealTimers())

describe('address save', () => {
  // After the name, a row gives the edit flag, a change to the form, the reply, the expected
  // messages and what the callback receives. Null messages are not compared, an undefined reply
  // means that no request may go out, and a null last column means that the callback must stay
  // silent.
  it.each<[string, boolean, Record<string, unknown>, Route | undefined, string[] | null, Omit<AddressSaved, 'saved'> | null]>([
    ['a new address takes the id the server gave it', false, {}, { code: 200, result: { id: 9, name: '林小裁' } }, ['添加成功'], { edit: false, id: 9 }],
    ['an edited address keeps its own id, also when the reply has no record', true, {}, { code: 200, result: 1 }, ['编辑成功'], { edit: true, id: 3 }],
    ['a refusal shows its message and nothing follows', false, {}, { code: 400, result: '该地址超出配送范围' }, ['该地址超出配送范围'], null],
    [
      'no reply: nothing follows',
      false,
      {},
      () => {
        throw new Error('Network Error')
      },
      // what a lost reply says is the request layer's business, not the save's
      null,
      null,
    ],
    ['a failed check sends nothing', false, { tel: '1380013800' }, undefined, ['请输入正确格式的电话号码'], null],
  ])('%s', async (_n, edit, change, reply, shown, followed) => {
    const path = edit ? EDIT : ADD
    if (reply) replies[path] = reply
    const after = vi.fn()
    const { save } = useAddressSave(after)
    const form = { ...typed(), ...change }
    // A deep snapshot taken before the save, so a change made to the form itself, for example
    // while joining the address, would be noticed.
    const before = JSON.parse(JSON.stringify(form))

    const done = await save(form, edit)

    expect(done).toBe(!!followed)
    if (shown) expect(toasts).toEqual(shown)
    // what was typed stays as it was, whatever the outcome
    expect(form).toEqual(before)
    // Such a row ends here, as there is no request body to inspect.
    if (!reply) return expect(sent).toEqual([])
    expect(sent.map((s) => s.path)).toEqual([path])
    // place and house number go joined, the form's distance stays behind
    expect(sent[0].body).toMatchObject({ name: '林小裁', tel: '13800138000', address: '恒隆广场-2座1801', address2: '2座1801' })
    expect(sent[0].body).not.toHaveProperty('distance')
    if (followed) expect(after).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(followed))
    else expect(after).not.toHaveBeenCalled()
  })

  it('hands the server record of a new address to `after`', async () => {
    replies[ADD] = { code: 200, result: { id: 9, name: '林小裁' } }
    const after = vi.fn()
    await useAddressSave(after).save(typed(), false)
    // The callback gets the record as the server returned it, next to the id taken from it.
    expect(after).toHaveBeenCalledWith({ edit: false, id: 9, saved: { id: 9, name: '林小裁' } })
  })

  it('a second tap while saving sends nothing, nor one within 500 ms; after the reply a tap saves again', async () => {
    let answer: (r: unknown) => void = () => {}
    // Keeps the resolve function of the reply, so the first save stays open until the test calls
    // answer.
    replies[ADD] = () => new Promise((r) => (answer = r))
    const after = vi.fn()
    const { save } = useAddressSave(after)

    const first = save(typed(), false)
    await flushPromises()
    // No time has passed on the fake clock, so this tap meets the 500 ms lock.
    expect(await save(typed(), false)).toBe(false)
    // past the tap lock, but the first save still waits for its reply
    vi.advanceTimersByTime(600)
    expect(await save(typed(), false)).toBe(false)
    expect(sent).toHaveLength(1)

    answer({ code: 200, result: { id: 9 } })
    expect(await first).toBe(true)
    expect(after).toHaveBeenCalledTimes(1)

    // Moves past the tap lock, so that the next save depends only on the first one having
    // finished.
    vi.advanceTimersByTime(500)
    replies[ADD] = { code: 200, result: { id: 10 } }
    expect(await save(typed(), false)).toBe(true)
    expect(sent).toHaveLength(2)
  })

  it('after no reply the lock lets the next tap try again', async () => {
    // A rejected request must make save resolve to false instead of throwing, and must also
    // release the guard against parallel saves, or the second try would never be sent.
    replies[ADD] = () => Promise.reject(new Error('timeout of 15000ms exceeded'))
    const after = vi.fn()
    const { save } = useAddressSave(after)
    expect(await save(typed(), false)).toBe(false)
    vi.advanceTimersByTime(500)
    replies[ADD] = { code: 200, result: { id: 9 } }
    expect(await save(typed(), false)).toBe(true)
    // The retry is a full new request to the same endpoint, and only the successful one reaches
    // the callback.
    expect(sent.map((s) => s.path)).toEqual([ADD, ADD])
    expect(after).toHaveBeenCalledTimes(1)
  })
})
