/*
 * Checks the texts and action kinds that a task record or a sign-up status turns into, plus a few
 * assembled strings and the delivery record. The functions take their input, including the clock,
 * as arguments, so the cases need no mocks. Row tables compare the visible texts in order, and a
 * separate case compares the kinds.
 */
import { describe, it, expect } from 'vitest'
import { complaintContent, deliveryFields, labelTexts, pinQuestion, printActions, signupActions, tabStatus } from '@/domain/task/taskWork'

/**
 * The clock is in milliseconds while refresh_time is in seconds, so NOW / 1000 + 60 is a pin with
 * a minute left to run.
 */
const NOW = 1_800_000_000_000
/**
 * The defaults describe a running, passed task with nothing waiting and no pin; `over` is spread
 * last, so a case names just the fields it changes.
 */
const row = (over: Record<string, unknown>) => ({ id: 1, status: '进行中', is_check: '1', check_number: 0, refresh_time: 0, ...over })
const texts = (list: { text: string }[]) => list.map((a) => a.text)

describe('printActions', () => {
  it.each([
    ['running, passed, nothing to audit', row({}), ['置顶', '刷新']],
    ['running with a number flag and deliveries waiting', row({ is_check: 1, check_number: '2' }), ['置顶', '刷新', '本任务还有2个未审核']],
    ['pinned until after the card was built', row({ refresh_time: NOW / 1000 + 60 }), ['已置顶', '刷新']],
    ['pinned until exactly the card was built', row({ refresh_time: NOW / 1000 }), ['置顶', '刷新']],
    ['full with "3" waiting', row({ status: '已抢光', check_number: '3' }), ['本任务还有3个未审核']],
    ['ended, nothing waiting', row({ status: '已结束' }), ['已结束']],
    ['ended with one waiting', row({ status: '已结束', check_number: 1 }), ['已结束', '本任务还有1个未审核']],
    ['unpaid, not reviewed', row({ status: '未支付', is_check: '0' }), ['去支付', '未审核']],
    ['under review with a number 0', row({ status: '审核中', is_check: 0 }), ['未审核']],
    ['refused', row({ status: '待审核', is_check: '2', check_number: 4 }), ['未通过']],
    ['a waiting count that is no number', row({ check_number: 'x' }), ['置顶', '刷新']],
  ])('%s', (_n, task, expected) => {
    expect(texts(printActions(task, NOW))).toEqual(expected)
  })

  it('gives each entry the kind its tap acts on', () => {
    expect(printActions(row({ check_number: 1 }), NOW).map((a) => a.kind)).toEqual(['top', 'refresh', 'audit'])
    // NOW read as seconds lies far in the future, so the first entry is the pinned one.
    expect(printActions(row({ refresh_time: NOW }), NOW)[0].kind).toBe('topped')
    expect(printActions(row({ status: '已结束', is_check: '2' }), NOW).map((a) => a.kind)).toEqual(['status', 'grey'])
  })
})

describe('signupActions', () => {
  it.each([
    ['待交付', ['去交付', '放弃', '待交付']],
    ['待审核', ['放弃', '待审核']],
    ['已通过', ['已通过']],
    ['已拒绝', ['去交付', '放弃', '已拒绝']],
  ])('%s', (status, expected) => {
    expect(texts(signupActions(status))).toEqual(expected)
  })
})

describe('texts', () => {
  it.each([
    ['nothing typed', 'RW1', 'BM2', '', '悬赏ID：RW1,报名ID：BM2,内容:'],
    ['a text', 'RW1', 'BM2', '截图已补', '悬赏ID：RW1,报名ID：BM2,内容:截图已补'],
    ['no numbers', undefined, null, undefined, '悬赏ID：,报名ID：,内容:'],
  ])('the complaint content with %s', (_n, oid, tOid, typed, expected) => {
    expect(complaintContent(oid, tOid, typed)).toBe(expected)
  })

  it.each([
    ['晒单@西装@', ['#晒单', '#西装']],
    ['@@试穿@ @门店', ['#试穿', '#门店']],
    ['', []],
    [undefined, []],
  ])('labels of %j', (label, expected) => {
    expect(labelTexts(label)).toEqual(expected)
  })

  it('the pinning question and the tab statuses', () => {
    expect(pinQuestion({ task_top_money: 5, task_top_account_cn: '银Orro币', task_top_time: 24 })).toBe('是否花费5银Orro币置顶24小时')
    // The tab for everything maps to an empty status, while another tab's name passes through
    // unchanged.
    expect(tabStatus('全部悬赏')).toBe('')
    expect(tabStatus('已拒绝')).toBe('已拒绝')
  })

  it('a delivery sends the pictures joined by "@", empty when none', () => {
    // The id is sent as text, even when it is given as the number 3501.
    expect(deliveryFields(3501, ['a.png', 'b.png'], 'https://x', '备注')).toEqual({ id: '3501', piclink: 'a.png@b.png', url: 'https://x', content: '备注' })
    expect(deliveryFields('3501', [], '', '').piclink).toBe('')
  })
})
