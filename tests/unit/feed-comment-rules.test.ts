/*
 * Checks the rules behind feed comments as plain functions, then the comment box that keeps the
 * input bar's state. The function tests are tables of input and expected result. The box tests
 * build a box through setup with a stubbed send and toast, so what is posted and what is shown can
 * be read from the mocks. A successful send raises the count in the box and on the video object
 * passed to it, which is why the tests compare both.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { answeredUser, applyHeart, commenterName, homeName, isLiked, placeOf, placeholderFor, shownUser, toggleExpand, type CommentRecord } from '@/domain/feed/commentRules'
import { useCommentBox } from '@/domain/feed/useCommentBox'

describe('lines of the comments and the home', () => {
  it.each([
    [{ city: '杭州市', province: '浙江省' }, '杭州市'],
    [{ city: '', province: '浙江省' }, '浙江省'],
    [{ city: '', province: '' }, ''],
    [undefined, ''],
  ])('place of %o is %s', (info, place) => expect(placeOf(info)).toBe(place))

  it.each([
    [undefined, '有爱评论，说点好听的~'],
    [{ username: 'wangyue' }, '回复 @wangyue：'],
  ])('placeholder for %o', (item, text) => expect(placeholderFor(item)).toBe(text))

  it.each([
    [{ nickname: '王悦', username: 'wangyue' }, '王悦'],
    [{ nickname: '', username: 'wangyue' }, 'wangyue'],
    [{}, ''],
  ])('commenter name of %o', (c, name) => expect(commenterName(c)).toBe(name))

  it.each([
    [{ nickname: '', title: '小雨的衣橱' }, '小雨的衣橱'],
    [{ nickname: '王悦', title: '店' }, '王悦'],
  ])('home name of %o', (room, name) => expect(homeName(room)).toBe(name))

  // The answered name prefers the nickname and falls back to the username. When both usernames are
  // equal the result is empty, even with a nickname present, so an answer to oneself names nobody.
  it.each([
    [{ username: 'a', t_username: 'b', t_nickname: '小白' }, '小白'],
    [{ username: 'a', t_username: 'b', t_nickname: '' }, 'b'],
    [{ username: 'a', t_username: 'a', t_nickname: '自己' }, ''],
  ])('answered user of %o', (r, text) => expect(answeredUser({ id: 1, ...r })).toBe(text))

  // The first non-empty value wins, in the order mid, uid, query. The result is text even for a
  // numeric uid: 1006 gives '1006'.
  it.each([
    ['1', '', '9', '1'],
    ['', 1006, '9', '1006'],
    ['', '', '9', '9'],
    [undefined, null, undefined, ''],
  ])('shown user of mid %o, uid %o, query %o', (mid, uid, q, who) => expect(shownUser(mid, uid, q)).toBe(who))
})

describe('hearts and the expanded comment', () => {
  // One reply flips the like and moves the number by one. The text '3' must become 4 and not '31',
  // and a missing is_heart counts as not liked, so 0 becomes 1.
  it.each([
    [{ id: 1, number: 3, is_heart: true }, false, 2],
    [{ id: 1, number: '3', is_heart: 0 }, true, 4],
    [{ id: 1, number: 0 }, true, 1],
    [{ id: 1, number: 0, is_heart: 1 }, false, 0],
  ])('%o after a heart reply', (r, liked, number) => {
    // applyHeart writes into the record it is given, so it works on a copy and the table row keeps
    // its start values.
    const rec: CommentRecord = { ...r }
    applyHeart(rec)
    expect([isLiked(rec), rec.number]).toEqual([liked, number])
  })

  it('open one, open another (the first closes), close it again', () => {
    const list: CommentRecord[] = [{ id: 1 }, { id: 2 }, { id: 3 }]
    // Filters by truthiness, so a record that never had is_show counts as closed.
    const open = () => list.filter((c) => c.is_show).map((c) => c.id)
    toggleExpand(list, list[0])
    expect(open()).toEqual([1])
    toggleExpand(list, list[1])
    expect(open()).toEqual([2])
    toggleExpand(list, list[1])
    expect(open()).toEqual([])
  })
})

describe('the input bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(reply: unknown = { code: 200, result: '评论成功' }) {
    const send = vi.fn(async () => reply as { code: number })
    const toast = vi.fn()
    return { box: useCommentBox({ send, toast }), send, toast }
  }

  it('empty text: "评论不能为空" for 2000 ms, nothing sent; a top comment sends pid 0; success clears and counts', async () => {
    const { box, send, toast } = setup()
    const info = { id: 6021, comment_number: 4 }
    box.open(info)
    await box.send(info)
    expect(toast).toHaveBeenCalledWith('评论不能为空', 2000)
    expect(send).not.toHaveBeenCalled()
    // Two spaces are not empty: the box sends them, and untrimmed.
    box.text.value = '  '
    await box.send(info)
    expect(send).toHaveBeenCalledWith({ id: 6021, content: '  ', pid: 0 })
    expect([box.text.value, box.count.value, info.comment_number, box.flag.value]).toEqual(['', 5, 5, 1])
    expect(toast).toHaveBeenLastCalledWith('评论成功', 2000)
  })

  it('a reply to a reply sends its own id; a refusal keeps text and target; closing drops the target, keeps the text', async () => {
    const { box, send } = setup({ code: 400, result: '评论最多200字' })
    const info = { id: 6021, comment_number: 1 }
    box.open(info)
    // Choosing a comment sets both the target id, later sent as pid, and the placeholder. The
    // refusal below must leave both, so the user can send again.
    box.choose({ item: { id: 6514, username: 'songqingyi' }, commentPlaceholder: '回复 @songqingyi：' })
    box.text.value = '同问'
    await box.send(info)
    expect(send).toHaveBeenCalledWith({ id: 6021, content: '同问', pid: 6514 })
    expect([box.text.value, box.target.value, box.placeholder.value, box.count.value, box.flag.value]).toEqual(['同问', 6514, '回复 @songqingyi：', 1, 0])
    box.close()
    expect([box.text.value, box.target.value, box.placeholder.value]).toEqual(['同问', '', '有爱评论，说点好听的~'])
  })

  it('a double tap sends once', async () => {
    const { box, send } = setup()
    const info = { id: 6021 }
    box.text.value = '好'
    // Both calls start before the first reply arrives, so the second can only be stopped by
    // something the first one set before it began to wait.
    await Promise.all([box.send(info), box.send(info)])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a deleted reply lowers the count and the comment_number of its own video, never below 0', () => {
    const { box } = setup()
    const videos = [{ id: 6021, comment_number: 2 }, { id: 6022, comment_number: 0 }]
    box.open(videos[0])
    // The video is found by the reply's vid, not by its id: 6021 goes from 2 to 1, while 6022 is
    // already at 0 and stays there.
    box.deleted({ id: 6514, vid: 6021 }, videos)
    expect([box.count.value, videos[0].comment_number]).toEqual([1, 1])
    box.deleted({ id: 9, vid: 6022 }, videos)
    expect(videos[1].comment_number).toBe(0)
  })
})
