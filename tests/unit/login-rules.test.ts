import { describe, it, expect } from 'vitest'
import { chooseDestination, passwordOk, readLoginQuery, pairsOf } from '@/pages/sub/components/destination'

const HOME = '/pages/made/index/index'

describe('login password rule', () => {
  it.each([
    ['letters only', 'abcdefgh', false],
    ['digits only', '12345678', false],
    ['five mixed characters', 'abc12', false],
    ['six mixed characters', 'abc123', true],
    ['long mixed, upper case', 'Orro2027Store', true],
    ['an underscore', 'abc_123', false],
    ['a space', 'abc 123', false],
    ['a Chinese character', 'abc123密', false],
    ['a full-width digit', 'abcde１', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_n, password, ok) => {
    expect(passwordOk(password)).toBe(ok)
  })
})

describe('destination after sign-in', () => {
  it.each([
    ['no redirect: home at once', '', HOME, true],
    ['product detail keeps its query', '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob', '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob', false],
    ['newsdetail_copy contains a return path and is used unchanged', '/pages/news/newsdetail/newsdetail_copy?id=5', '/pages/news/newsdetail/newsdetail_copy?id=5', false],
    ['a redirect to the sign-in page ends on home', '/pages/sub/login/login?redirect=/pages/shop/shopdetail/shopdetail', HOME, false],
    ['the mine tab ends on home', '/pages/made/userinfo/userinfo', HOME, false],
    ['another page ends on home', '/pages/order/orderlist/orderlist', HOME, false],
    ['supplier transaction', '/pages/supplier/transaction/transaction', '/pages/supplier/transaction/transaction', false],
    ['short-video feed', '/pages/live/reply/reply?id=2', '/pages/live/reply/reply?id=2', false],
    ['live viewer', '/pages/live/live_pull/live_pull?id=9', '/pages/live/live_pull/live_pull?id=9', false],
    ['merchant page', '/pages/shop/supplier/supplier?id=3', '/pages/shop/supplier/supplier?id=3', false],
    ['article detail', '/pages/news/newsdetail/newsdetail?id=1', '/pages/news/newsdetail/newsdetail?id=1', false],
  ])('%s', (_n, redirect, target, immediate) => {
    expect(chooseDestination(redirect, HOME)).toEqual({ target, immediate })
  })
})

describe('sign-in page query', () => {
  it.each([
    ['the query tshare wins over the redirect one', { tshare: 'amy', redirect: encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=3&tshare=abc') }, 'amy'],
    ['without one in the query, the redirect gives it', { redirect: encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=3&tshare=abc') }, 'abc'],
    ['an empty query tshare falls back to the redirect', { tshare: '', redirect: encodeURIComponent('/x?tshare=abc') }, 'abc'],
    ['a later pair wins', { redirect: encodeURIComponent('/x?tshare=a&tshare=b') }, 'b'],
    ['a pair after a second "?" counts', { redirect: encodeURIComponent('/x?redirect=/y?tshare=deep') }, 'deep'],
    ['an encoded sharer is decoded', { tshare: encodeURIComponent('林小裁') }, '林小裁'],
    ['none anywhere', { redirect: encodeURIComponent('/pages/made/index/index') }, ''],
  ])('%s', (_n, query, tshare) => {
    expect(readLoginQuery(query).tshare).toBe(tshare)
  })

  it('decodes the redirect exactly once', () => {
    const inner = encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=1')
    expect(readLoginQuery({ redirect: encodeURIComponent(inner) }).redirect).toBe(inner)
    expect(readLoginQuery({ redirect: '/pages/news/newsdetail/newsdetail?id=2' }).redirect).toBe('/pages/news/newsdetail/newsdetail?id=2')
  })

  it.each([
    ['a redirect that does not decode is absent', { redirect: '%E0%A4%A', tshare: 'amy' }, { redirect: '', tshare: 'amy', channel: '' }],
    ['a tshare that does not decode falls back to the redirect', { tshare: '%zz', redirect: encodeURIComponent('/x?tshare=abc') }, { redirect: '/x?tshare=abc', tshare: 'abc', channel: '' }],
    ['channel from the query, else the redirect', { redirect: encodeURIComponent('/x?channel=shop') }, { redirect: '/x?channel=shop', tshare: '', channel: 'shop' }],
    ['channel of the query wins', { channel: 'ad', redirect: encodeURIComponent('/x?channel=shop') }, { redirect: '/x?channel=shop', tshare: '', channel: 'ad' }],
  ])('%s', (_n, query, fields) => {
    expect(readLoginQuery(query)).toEqual(fields)
  })

  it('reads pairs anywhere in a text, leaving out those that do not decode', () => {
    expect(pairsOf('/a?x=1&y=%E4%B8%AD?z=2&bad=%zz')).toEqual({ x: '1', y: '中', z: '2' })
  })
})
