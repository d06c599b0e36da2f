/*
 * Checks two pure region helpers with literal input, then mounts the region picker against a fake
 * server. The component tests share one path: openSheet mounts and calls init, pick clicks an
 * option in the last pane, settle lets replies and timers finish, and the assertions read the
 * emitted confirm events and the recorded requests. sent, refused and held are rebuilt before each
 * test. The server handler reads refused and held on each request, so a test can change how one
 * level answers after the sheet is open.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import AddressChoose from '@/components/addressChoose/addressChoose.vue'
import { letterGroups, applyRegionPick } from '@/domain/address/regionPick'
import { fakeServer, type Sent } from './fixtures/server'
import * as ui from '@/platform/ui'

describe('letter groups', () => {
  it('upper-cases the first pinyin letter; anything else is "#", always last', () => {
    // Entries keep their input order inside a group: "Anhui" and "aomen" both fall under A, giving
    // 2 then 5. "3hao" starts with a digit and id 4 has no first character, so both end up in "#".
    const groups = letterGroups([
      { id: 1, title: '北京市', pinyin: 'beijing' },
      { id: 2, title: '安徽省', pinyin: 'Anhui' },
      { id: 3, title: '三号', pinyin: '3hao' },
      { id: 4, title: '无拼音', pinyin: '' },
      { id: 5, title: '澳门', pinyin: 'aomen' },
    ])
    expect(groups.map((g) => [g.letter, g.list.map((e) => e.id)])).toEqual([
      ['A', [2, 5]],
      ['B', [1]],
      ['#', [3, 4]],
    ])
  })

  it('keeps an empty "#" group at the end', () => {
    expect(letterGroups([{ id: 1, title: '上海市', pinyin: 'shanghai' }]).map((g) => [g.letter, g.list.length])).toEqual([
      ['S', 1],
      ['#', 0],
    ])
    // Even an empty input yields one group, so the result is never an empty array.
    expect(letterGroups([])).toEqual([{ letter: '#', list: [] }])
  })
})

describe('applyRegionPick', () => {
  const stored = { province: '上海市', city: '上海市', area: '静安区', town: '静安寺街道' }
  // Titles are matched to the host's keys by position. A stored lower level survives only while
  // the levels above it are unchanged: with 静安区 picked again an empty street keeps 静安寺街道, with 徐汇区
  // it becomes "".
  it.each([
    ['a new province empties the levels it did not deliver', ['浙江省', '杭州市'], { province: '浙江省', city: '杭州市', area: '', town: '' }],
    ['the same region with a skipped street keeps the street', ['上海市', '上海市', '静安区', ''], stored],
    ['another district with a skipped street empties the street', ['上海市', '上海市', '徐汇区', ''], { ...stored, area: '徐汇区', town: '' }],
    ['an empty pick changes nothing', [], stored],
    ['a whole new region replaces all four', ['广东省', '深圳市', '南山区', '粤海街道'], { province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道' }],
  ])('%s', (_n, titles, expected) => {
    expect(applyRegionPick(stored, titles)).toEqual(expected)
  })

  it('works on any host keys, two levels deep', () => {
    // One title for two keys: the province changes, so the city that came with the old one is
    // emptied rather than kept.
    expect(applyRegionPick({ bank_province: '上海市', bank_city: '上海市' }, ['江苏省'])).toEqual({ bank_province: '江苏省', bank_city: '' })
  })
})

// A small tree the fake server answers from; `held` keeps a level's reply back until released.
const tree: Record<string, unknown> = {
  '': [
    { id: 31, title: '上海市', pinyin: 'shanghai' },
    { id: 33, title: '浙江省', pinyin: 'zhejiang' },
    { id: 99, title: '空省', pinyin: 'kong' },
  ],
  '31': [{ id: 3101, title: '上海市', pinyin: 'shanghai' }],
  '33': [{ id: 3301, title: '杭州市', pinyin: 'hangzhou' }],
  '99': [],
  '3101': [{ id: 310106, title: '静安区', pinyin: 'jingan' }],
  '3301': [{ id: 330106, title: '西湖区', pinyin: 'xihu' }],
  '310106': [{ id: 310106001, title: '静安寺街道', pinyin: 'jingansi' }],
}
const REGIONS = '/common/ad/lists_one'
let sent: Sent[]
let refused: Set<string>
/**
 * A key in this map means "hold the reply for this parent id". Its value is a no-op until the
 * request arrives, then the function that releases it.
 */
let held: Map<string, () => void>

beforeEach(() => {
  // Timers must be faked before a component mounts, because settle drives them by hand.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  refused = new Set()
  held = new Map()
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  const server = fakeServer({
    [REGIONS]: async (body) => {
      // The top level is asked for without a pid, which maps to the "" key of the tree.
      const pid = body.pid ?? ''
      // Whether to hold is decided when the request comes in, so a test has to set the key before
      // it clicks.
      if (held.has(pid)) await new Promise<void>((r) => held.set(pid, r))
      // Refusal is looked up after any hold has ended. A pid the tree does not know gets an empty
      // list, not an error.
      return refused.has(pid) ? { code: 400, result: '服务繁忙', code_desc: '服务繁忙' } : { code: 200, result: tree[pid] ?? [] }
    },
  })
  sent = server.sent
})
afterEach(() => vi.useRealTimers())

/** The parent ids asked for, in order; the top level has none. */
const pids = () => sent.map((s) => (s.path === REGIONS ? (s.body.pid ?? '') : s.path))

/**
 * Without an argument the level prop is left out altogether, so the component's own default
 * applies. Mounting does not stand in for opening here: init is called on the instance, then the
 * first level is awaited.
 */
async function openSheet(level?: string | number) {
  const w = mount(AddressChoose, { props: level === undefined ? {} : { level }, attachTo: document.body })
  ;(w.vm as unknown as { init(): void }).init()
  await settle()
  return w
}
/**
 * The order matters: the first flush delivers pending replies, running the timers finishes what
 * those replies scheduled, and the last flush settles promises the timers started.
 */
async function settle() {
  await flushPromises()
  await vi.runAllTimersAsync()
  await flushPromises()
}
/** The options of the tab on screen (the last one). */
const panes = (w: VueWrapper) => w.findAll('.van-cascader__options')
async function pick(w: VueWrapper, title: string) {
  // The search starts at the parent of the option list, so the skip entry is covered even when it
  // sits beside the list. The last pane is used because earlier levels stay in the DOM.
  const pane = new DOMWrapper(panes(w).at(-1)!.element.parentElement!)
  const option = pane
    .findAll('.van-cascader__option, .address-choose__skip li')
    .find((o) => o.text().endsWith(title))
  // Fails with the wanted title and the text on screen, which tells more than a click on undefined
  // would.
  if (!option) throw new Error(`no option ${title} in ${panes(w).at(-1)!.text()}`)
  await option.trigger('click')
  await settle()
}
/**
 * A closed popup can stay in the DOM with display none, so existence alone does not prove that the
 * sheet is visible.
 */
const shown = (w: VueWrapper) => w.find('.van-cascader').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'

describe('addressChoose', () => {
  it('level "2": a city closes the sheet with [province, city] and loads no districts', async () => {
    const w = await openSheet('2')
    await pick(w, '浙江省')
    await pick(w, '杭州市')
    // The nesting reads from the outside in: emitted events, arguments of one event, titles. This
    // is one event with one list of two titles.
    expect(w.emitted('confirm')).toEqual([[['浙江省', '杭州市']]])
    // 3301, the id of 杭州市, is absent: the city was the last level, so its children were not
    // requested.
    expect(pids()).toEqual(['', '33'])
    expect(shown(w)).toBe(false)
  })

  it('a province without cities closes at once with [province]', async () => {
    // The reply for id 99 is an empty list, which ends the choice early although the default sheet
    // goes deeper.
    const w = await openSheet()
    await pick(w, '空省')
    expect(w.emitted('confirm')).toEqual([[['空省']]])
  })

  it('closing before any choice emits an empty list, once', async () => {
    const w = await openSheet()
    await w.find('.van-cascader__close-icon').trigger('click')
    await settle()
    expect(w.emitted('confirm')).toEqual([[[]]])
  })

  it('four levels down, the street level offers "暂不选择", which closes with an empty last title', async () => {
    const w = await openSheet()
    await pick(w, '上海市')
    expect(w.text()).toContain('选择城市')
    await pick(w, '上海市')
    // The district level is on screen here; the skip entry must not appear before the street
    // level.
    expect(w.find('.address-choose__skip').exists()).toBe(false)
    await pick(w, '静安区')
    expect(w.text()).toContain('选择街道/镇')
    await pick(w, '暂不选择')
    // The fourth title is present but empty, the same form the applyRegionPick cases use for a
    // skipped street.
    expect(w.emitted('confirm')).toEqual([[['上海市', '上海市', '静安区', '']]])
  })

  it('a three-level sheet closes on the district and never offers "暂不选择"', async () => {
    // The level is a number here and a string in the two-level test; both forms have to work.
    const w = await openSheet(3)
    await pick(w, '上海市')
    await pick(w, '上海市')
    expect(w.find('.address-choose__skip').exists()).toBe(false)
    await pick(w, '静安区')
    expect(w.emitted('confirm')).toEqual([[['上海市', '上海市', '静安区']]])
    expect(pids()).toEqual(['', '31', '3101'])
  })

  it('groups a level by letter, with the empty "#" group last', async () => {
    const w = await openSheet()
    const letters = panes(w).at(-1)!.element.parentElement!.querySelectorAll('.address-choose__letter')
    // The tree lists S, Z, K, so this also proves that the groups are sorted by letter.
    expect([...letters].map((l) => l.textContent)).toEqual(['K', 'S', 'Z', '#'])
  })

  it('returning to a level drops the later picks and reloads that level', async () => {
    const w = await openSheet()
    await pick(w, '上海市')
    await pick(w, '上海市')
    // Emptied in place, because the variable refers to the server's own record; assigning a new
    // array would cut that link.
    sent.length = 0
    // the second tab is the city level
    await w.findAll('.van-tab').at(1)!.trigger('click')
    await settle()
    // Only the children of 31 are fetched again; the province list above them is not.
    expect(pids()).toEqual(['31'])
    await pick(w, '上海市')
    await pick(w, '静安区')
    await pick(w, '静安寺街道')
    // Four titles and not more: the city picked before going back was replaced, not appended to.
    expect(w.emitted('confirm')).toEqual([[['上海市', '上海市', '静安区', '静安寺街道']]])
  })

  it('the busy mask covers the sheet while a level loads', async () => {
    const w = await openSheet()
    // Set before the click so the handler finds it. The no-op is replaced once the request
    // arrives.
    held.set('31', () => {})
    const option = panes(w).at(-1)!.findAll('.van-cascader__option').find((o) => o.text().endsWith('上海市'))!
    await option.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="region-busy"]').exists()).toBe(true)
    // Calls the release function the handler stored, which is why the request had to be in flight
    // first.
    held.get('31')!()
    await settle()
    expect(w.find('[data-test="region-busy"]').exists()).toBe(false)
  })

  it('a refused level frees the mask, says so and stays closable', async () => {
    const w = await openSheet()
    // Added after the sheet has opened, so the provinces load normally and only the cities of 33
    // fail.
    refused.add('33')
    await pick(w, '浙江省')
    expect(w.find('[data-test="region-busy"]').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '加载失败，请重试', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.van-cascader__close-icon').trigger('click')
    await settle()
    // The province picked before the failure still counts and is delivered on closing.
    expect(w.emitted('confirm')).toEqual([[['浙江省']]])
  })

  it('init while open emits nothing and starts afresh', async () => {
    const w = await openSheet()
    // Gives init something to discard; the empty list at the end shows that this pick did not
    // survive.
    await pick(w, '上海市')
    ;(w.vm as unknown as { init(): void }).init()
    await settle()
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.van-cascader__close-icon').trigger('click')
    await settle()
    expect(w.emitted('confirm')).toEqual([[[]]])
  })
})
