/*
 * Tests the version comparison by itself, then the update check with the network, the dialog and
 * the page stack spied on. Each check test sets reply, which the post spy returns or throws, and
 * reads the dialogs gathered in modals.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { checkAppUpdate, isNewer, __resetAppUpdate } from '@/common/app/appUpdate'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { http } from '@/platform/http'

describe('versions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9, and a missing part counts as 0, so 1.1 equals
  // 1.1.0. Empty text and v2 are not newer than anything here.
  it.each([
    ['1.1.2', '1.1.1', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.1.1', '1.1.1', false],
    ['1.1', '1.1.0', false],
    ['1.0.9', '1.1.1', false],
    ['', '1.1.1', false],
    ['v2', '1.1.1', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

describe('the update check', () => {
  let reply: unknown
  let modals: ui.ModalOptions[]
  beforeEach(() => {
    setActivePinia(createPinia())
    // The module remembers that an update was offered, so it is reset before each test.
    __resetAppUpdate()
    modals = []
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(ui, 'showModal').mockImplementation((o) => void modals.push(o))
    vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(http, 'post').mockImplementation(async () => {
      if (reply instanceof Error) throw reply
      return { data: reply, status: 200 } as never
    })
  })

  it('a newer version offers "立即更新", which opens the download page; once per run', async () => {
    reply = { code: 200, result: { version: '9.0.0' } }
    const open = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
    expect(await checkAppUpdate()).toBe('offered')
    expect(modals.map((m) => [m.title, m.confirmText])).toEqual([['发现新版本', '立即更新']])
    // The dialog is answered by hand, since the spy merely stores its options.
    modals[0].success?.({ confirm: true, cancel: false } as never)
    expect(open).toHaveBeenCalledWith('/pages/setting/appdown/appdown')
    expect(await checkAppUpdate()).toBe('skipped')
  })

  it.each([
    ['the same version', { code: 200, result: { version: '1.1.1' } }, 'none'],
    ['a refusal', { code: 400, result: '未配置' }, 'error'],
    ['a transport failure', new Error('offline'), 'error'],
  ])('%s offers nothing', async (_n, r, outcome) => {
    reply = r
    expect(await checkAppUpdate()).toBe(outcome)
    expect(modals).toEqual([])
  })
})
