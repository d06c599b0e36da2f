/*
 * Checks the plain rules behind the sharing pages without mounting anything: which operations a
 * page uses, how times and progress read, and how replies are cleaned before use. Data mostly goes
 * through a reader first (readHead, readInvite, readTasks), which turns odd input into complete
 * records, and then through functions that build lines, paths or a poster from them. The later
 * functions can therefore rely on the fields being there. The cases are tables of input and
 * expected output, with no server or state shared between them.
 */
import { describe, it, expect } from 'vitest'
import { $configInfo } from '@/config'
import { formatDuration } from '@/common/tools/ticker'
import { INVITE_PICS, ewmType, inviteAppShare, invitePosterInfo, qrAddress, readInvite, tickerLines } from '@/domain/share/invite'
import { browseTarget, readHead, reviewRoad, viewTimeText, viewerTarget } from '@/domain/share/promote'
import { isVideoTask, readTasks, taskLine, taskListPath } from '@/domain/share/shareTasks'
import { invitePosterBoard } from '@/domain/share/invitePoster'

const appUrl = $configInfo.production.appUrl

describe('the road of "展业列表"', () => {
  // types decides first: without 'wzy' the merchant's operations are used and types1 is ignored,
  // as the last row shows. With 'wzy', just the value 'news' selects the article operations;
  // another value such as 'video' falls back to the product ones.
  it.each([
    ['a shared article', 'wzy', 'news', { head: 'getWzyListHead', list: 'getWzyListUser', news: true }],
    ['a shared product', 'wzy', undefined, { head: 'getRevaDoListHead1', list: 'getRevaDoList1', news: false }],
    ['a shared product with another types1', 'wzy', 'video', { head: 'getRevaDoListHead1', list: 'getRevaDoList1', news: false }],
    ['a merchant\'s product', undefined, undefined, { head: 'getRevaDoListHead', list: 'getRevaDoList', news: false }],
    ['types1 without types', '', 'news', { head: 'getRevaDoListHead', list: 'getRevaDoList', news: false }],
  ])('%s', (_n, types, types1, road) => {
    expect(reviewRoad(types, types1)).toEqual(road)
  })

  it('opens a shared item with its kind, and a viewer with "news" only for articles', () => {
    expect(browseTarget({ id: '1' }, 'product')).toBe('/pages/user/RevaDoList/RevaDoList?id=1&types=wzy')
    expect(browseTarget({ id: '31' }, 'news')).toBe('/pages/user/RevaDoList/RevaDoList?id=31&types=wzy&types1=news')
    const v = { uid: '1004', avatar: '', nickname: '宋清漪', view_time_num: 3725, hit_num: 3 }
    // An empty third argument leaves the types key out of the query altogether, while 'news' adds
    // it.
    expect(viewerTarget(v, '1', '')).toEqual({ path: '/pages/supplier/RevaDoinfo/RevaDoinfo', query: { id: '1004', time: '3725', hit: '3', pid: '1' } })
    expect(viewerTarget(v, '31', 'news').query).toEqual({ id: '1004', time: '3725', hit: '3', pid: '31', types: 'news' })
  })

  it('reads a refused or odd header as no item', () => {
    expect(readHead('商品不存在')).toEqual({ piclink: '', title: '', created_time: '', hit: 0 })
    // A count that isn't a number becomes 0, so NaN can't reach the page.
    expect(readHead({ title: 'x', hit: 'many' }).hit).toBe(0)
  })
})

describe('viewing time', () => {
  // Minutes and seconds are joined by a comma, and minutes run past 59: 3725 s gives 62 and a rest
  // of 5. Missing or unreadable input reads as zero.
  it.each([
    [3725, '62,05'],
    [59, '00,59'],
    [0, '00,00'],
    [undefined, '00,00'],
    ['abc', '00,00'],
  ])('%s s reads %s', (seconds, shown) => {
    expect(viewTimeText(seconds)).toBe(shown)
  })

  // The input is in milliseconds, and a unit missing from the format passes its share down to the
  // next smaller one. 3725000 ms is 1 h 2 min 5 s: without hours it reads 62 minutes, and with
  // 'HH:ss' the 2 minutes stay in the seconds, 3725 − 3600 = 125. Hours don't roll over into days,
  // so 90061 s gives 25, and negative input counts as 0.
  it.each([
    [3725000, undefined, '01:02:05'],
    [3725000, 'mm,ss', '62,05'],
    [3725000, 'HH:ss', '01:125'],
    [90061000, 'HH:mm:ss', '25:01:01'],
    [-5, 'mm:ss', '00:00'],
  ])('formatDuration(%s, %s) is %s', (ms, format, out) => {
    expect(formatDuration(ms, format)).toBe(out)
  })
})

describe('the invitation data', () => {
  // Paths are placed under the app's address with exactly one slash between, whether or not they
  // start with one. Addresses that are already complete stay as they are, and an empty value stays
  // empty instead of turning into the bare app address.
  it.each([
    ['a relative path', 'qr/user-1001.png', `${appUrl}/qr/user-1001.png`],
    ['a path from the root', '/api/qr/user-1001.png', `${appUrl}/api/qr/user-1001.png`],
    ['an https address', 'https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['a data address', 'data:image/png;base64,iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['nothing', '', ''],
  ])('the QR address of %s', (_n, wyEwm, address) => {
    expect(qrAddress(wyEwm)).toBe(address)
  })

  it('names inviter and invited by nickname, else user name, and leaves out entries naming nobody', () => {
    const data = readInvite({
      user_ar: [
        { t_nickname: '林小裁', t_username: 'linxiaocai', nickname: '王悦', username: 'wangyue' },
        { t_nickname: '', t_username: 'zhaolin', nickname: '', username: 'kehu1010' },
        { t_nickname: '', t_username: '', nickname: 'x', username: 'x' },
        'not a record',
      ],
    })
    expect(tickerLines(data.user_ar)).toEqual([
      { inviter: '林小裁', invited: '王悦' },
      { inviter: 'zhaolin', invited: 'kehu1010' },
    ])
  })

  it('reads a reply of the wrong shape as empty data with the built-in header picture', () => {
    // Each field gets a wrong type here, and each is replaced on its own: lists become empty, the
    // user gets blank fields, and the address becomes an empty text.
    const data = readInvite({ banner: 'x', user: [1], user_ar: { a: 1 }, wy_ewm: { path: 1 } })
    expect(data).toEqual({ banner: [], user: { title1: '', title2: '', avatar: '' }, user_ar: [], wy_ewm: '', qr_code_bj: INVITE_PICS.head, qr_code_text: '' })
    expect(readInvite({ qr_code_bj: 'https://cdn.example/bj.png' }).qr_code_bj).toBe('https://cdn.example/bj.png')
  })

  it('asks for the WeChat kind of code inside WeChat only', () => {
    expect([ewmType(true), ewmType(false)]).toEqual(['2', '1'])
  })

  it('builds the poster from the chosen picture, the first one for a position it does not have', () => {
    const data = readInvite({ banner: [{ piclink: 'https://cdn.example/a.webp' }, { piclink: 'https://cdn.example/b.webp' }], user: { title1: '我是林小裁', title2: '邀你一起', avatar: '' }, wy_ewm: 'qr/user-1001.png' })
    expect(invitePosterInfo(data, 1)).toEqual({ piclink: 'https://cdn.example/b.webp', avatar: '', title1: '我是林小裁', title2: '邀你一起', qrcode: `${appUrl}/qr/user-1001.png` })
    // Position 5 lies outside the two pictures, so the first is used. With no pictures at all the
    // address is empty, as the next check shows.
    expect(invitePosterInfo(data, 5).piclink).toBe('https://cdn.example/a.webp')
    expect(invitePosterInfo(readInvite({}), 0).piclink).toBe('')
    // The two title lines are joined by a comma, and the shop's name serves as the summary.
    expect(inviteAppShare(data, { head: 'Orro Store', logo: '/logo.png' }, 'https://app/x')).toEqual({ title: '我是林小裁,邀你一起', summary: 'Orro Store', piclink: '/logo.png', url: 'https://app/x' })
  })

  it('draws the QR as a picture, never as a code of its own', () => {
    const board = JSON.stringify(invitePosterBoard({ piclink: 'https://cdn.example/a.webp', qrcode: 'https://app/qr.png', title1: 't1', title2: 't2' }))
    // Compares serialized text, so it also depends on type standing directly before src in the
    // element.
    expect(board).toContain('"type":"image","src":"https://app/qr.png"')
    expect(board).not.toContain('qrcode"')
    // No avatar was passed in, so the board must fall back to the default one.
    expect(board).toContain($configInfo.femaleDefaultAvatar)
  })
})

describe('share tasks', () => {
  it.each([
    ['iden missing', undefined, '文章', '/pages/news/news_list/news_list?pt_task_id=33'],
    ['"video"', 'video', '视频', '/pages/news/video_list/video_list?pt_task_id=33'],
    ['"Video"', 'Video', '文章', '/pages/news/news_list/news_list?pt_task_id=33'],
  ])('a task with %s', (_n, iden, kind, path) => {
    const [t] = readTasks([{ id: 33, iden, share_num: 5, complete_num: 2, remark: 'r' }])
    expect(isVideoTask(t.iden)).toBe(kind === '视频')
    expect(taskLine(t)).toEqual({ kind, progress: '赚银Orro币（2/5）' })
    expect(taskListPath(t)).toBe(path)
  })

  it('reads odd rows without NaN and leaves out rows without an id', () => {
    // Counts that can't be read become '0' and missing texts become empty, so the progress line
    // can be built from them. The id is what makes a row usable, so the record without one and the
    // bare number 7 are left out.
    expect(readTasks([{ id: 1, share_num: 'x', complete_num: null }, { remark: 'no id' }, 7])).toEqual([{ id: '1', iden: '', share_num: '0', complete_num: '0', remark: '' }])
    expect(readTasks('none')).toEqual([])
  })
})
