/*
 * These cases pin the lesson rules as plain functions: what a stage opens, when a purchase is
 * offered, which lessons are related, and how the share link and poster are built. Nothing is
 * mounted or requested; records go in and values come out. Flags arrive as numbers or strings, so
 * many rows mix 1 with '1' to keep the comparisons loose. The poster cases chain two steps:
 * lessonPosterInfo makes a flat record, and lessonPosterBoard turns it into a tree of views.
 */
import { describe, it, expect } from 'vitest'
import { lessonShareLink, offersPurchase, posterPriceLine, purchaseText, relatedLessons, showsPaywall, stageAction, stageOpens } from '@/domain/lesson/lessonRules'
import { lessonPosterBoard, lessonPosterInfo } from '@/domain/lesson/lessonPoster'

describe('access rules', () => {
  // is_free (1 paid), is_pay, stage is_free ("0" free), stage is_text ("1" video) → opens, tap
  it.each([
    [1, '0', '0', '1', true, 'play'],
    [1, '0', '1', '1', false, 'buy'],
    [1, '0', '0', '0', true, 'read'],
    [1, '0', '1', '0', false, 'buy'],
    [1, '1', '1', '1', true, 'play'],
    [1, '1', '1', '0', true, 'read'],
    ['1', 1, '1', '1', true, 'play'],
    [0, '1', '1', '1', true, 'play'],
    // a free lesson the server calls not bought: a paid stage stays locked, and no purchase is offered
    [0, '0', '1', '0', false, 'buy'],
    // before the record arrives nothing opens
    [undefined, undefined, '0', '1', false, 'buy'],
  ])('is_free %o, is_pay %o, stage is_free %o, is_text %o: opens %o, tap %o', (isFree, isPay, sFree, isText, opens, action) => {
    // Both calls get the same lesson and stage, so a row also proves that they agree: whenever a
    // stage stays shut, the tap is 'buy', whatever its type.
    const lesson = { is_free: isFree, is_pay: isPay }
    const stage = { is_free: sFree, is_text: isText, video: 'v.mp4', content: '<p>t</p>' }
    expect(stageOpens(lesson, stage)).toBe(opens)
    expect(stageAction(lesson, stage)).toBe(action)
  })

  // The offer needs a paid lesson that is known to be unbought. With is_free 2, or with is_pay
  // undefined while the record is incomplete, neither the purchase nor the paywall appears.
  it.each([
    [1, '0', true],
    [1, 0, true],
    [1, '1', false],
    [0, '0', false],
    [2, '0', false],
    [1, undefined, false],
  ])('purchase and paywall for is_free %o, is_pay %o: %o', (isFree, isPay, offered) => {
    expect(offersPurchase({ is_free: isFree, is_pay: isPay })).toBe(offered)
    expect(showsPaywall({ is_free: isFree, is_pay: isPay })).toBe(offered)
  })

  // The lesson is bought here, so the stage is open and the result depends on its source alone. An
  // empty video or content gives its own action instead of a player or reader with nothing to
  // show.
  it.each([
    [{ is_text: '1', video: '' }, 'noVideo'],
    [{ is_text: '0', content: '' }, 'noText'],
    [{ is_text: 1, video: 'x.m3u8' }, 'play'],
  ])('an open stage %o without its source: %s', (stage, action) => {
    expect(stageAction({ is_free: 1, is_pay: '1' }, stage)).toBe(action)
  })

  it('the purchase text', () => {
    expect(purchaseText({ price: '99', title: '西装定制入门' })).toBe('是否确认花费银Orro币99.00购买\n西装定制入门')
  })
})

describe('the related list', () => {
  it('leaves out the current lesson (loosely) and the articles of a mixed list', () => {
    const list = [{ id: 7401 }, { id: '7409' }, { id: 7209, new_type: 1 }, { id: 7402, new_type: 0 }, null, 'x']
    // Number 7401 is dropped by the string '7401', 7209 by its new_type of 1, and null and 'x'
    // because they are not records. The ids that remain keep their own types.
    expect(relatedLessons(list, '7401').map((l) => l.id)).toEqual(['7409', 7402])
    expect(relatedLessons({ data: [] }, 1)).toEqual([])
  })
})

describe('share and poster', () => {
  it('the share link carries id and sharer', () => {
    expect(lessonShareLink('https://m.orro.example', 7401, 'linxiaocai')).toBe('https://m.orro.example/pages/lesson/lessoninfo/lessoninfo?id=7401&tshare=linxiaocai')
    expect(lessonShareLink('https://a', 7401, undefined)).toBe('https://a/pages/lesson/lessoninfo/lessoninfo?id=7401&tshare=')
  })

  it.each([
    ['0.00', '199.00', '', '原价￥199'],
    ['199.00', '0', '￥199.00', ''],
    ['99.00', '', '￥99.00', ''],
    ['49.90', '99.50', '￥49.90', '原价￥99.5'],
    [0, 0, '', ''],
    ['', 'abc', '', ''],
  ])('price %o, market %o: %o and %o', (price, market, line, old) => {
    // The selling price keeps two decimals, while the market price loses trailing zeros: '99.50'
    // becomes 99.5. Zero, empty and non-numeric amounts give an empty string.
    expect(posterPriceLine(price, market)).toEqual({ price: line, market: old })
  })

  it('the poster record and its board', () => {
    const info = lessonPosterInfo({ title: '西装', price: 99, market_price: '199.00', hit: 12 }, { username: 'linxiaocai', nickname: '' }, 'p.png', '', 'https://a/x')
    // The empty nickname falls back to one built from the username, and the numbers 99 and 12 come
    // out as text.
    expect(info).toEqual({ piclink: 'p.png', title: '西装', price: '99.00', market_price: '199.00', hit: '12', avatar: '', nickname: '我是linxiaocai', username: '我的推广码linxiaocai', shareUrl: 'https://a/x', qrcode: '' })
    const texts: Record<string, unknown>[] = []
    // Visits a node before its children, so the collected texts stand in the order the board lists
    // them.
    const walk = (n: { views?: unknown[]; type?: string; text?: unknown; css?: unknown }) => {
      if (n.type === 'text' || n.type === 'qrcode') texts.push({ text: n.text, css: n.css })
      n.views?.forEach((v) => walk(v as never))
    }
    walk(lessonPosterBoard(info))
    expect(texts.map((t) => t.text)).toEqual(['西装', '￥99.00', '原价￥199', '我是linxiaocai', '我的推广码linxiaocai', 'https://a/x'])
    expect(texts[2]!.css).toMatchObject({ textDecoration: 'line-through', marginLeft: '10px' })
    const free = [] as unknown[]
    const collect = (n: { views?: unknown[]; type?: string; text?: unknown }) => {
      if (n.type === 'text') free.push(n.text)
      n.views?.forEach((v) => collect(v as never))
    }
    // A zero price and an empty market price must remove their text nodes altogether, leaving the
    // title and the two user lines.
    collect(lessonPosterBoard({ ...info, price: '0.00', market_price: '' }))
    expect(free).toEqual(['西装', '我是linxiaocai', '我的推广码linxiaocai'])
  })
})
