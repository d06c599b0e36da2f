/*
 * Table-driven tests of small rules: the checks on payout accounts, the masking of card numbers,
 * membership benefits, gift titles and addresses, price text and the app download. Nearly all pass
 * plain values to one function and compare its result, so the rows of the tables mark where each
 * rule turns. The storage test differs: it writes a user through setStore into a new Pinia store
 * and then reads localStorage.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { checkAlipay, checkReceiving, checkWechat, maskCard } from '@/domain/wallet/payout'
import { giftTitle, needsAddress, parseExplain, showsBenefits } from '@/domain/account/membership'
import { downloadAddress, isSafeDownload, updateText } from '@/common/app/appDownload'
import { priceFormat } from '@shared/money'
import { setStore } from '@/store'

describe('payout checks', () => {
  const pic = '/uploads/qr.png'
  // A check answers null for a form it accepts and a message otherwise. The limit counts UTF-16
  // units, as String.length does: 25 letters pass, while 13 emoji of two units each make 26 and
  // are refused.
  it.each([
    ['25 units pass', { wechat: 'w'.repeat(25), wechat_pic: pic }, null],
    ['26 units are refused', { wechat: 'w'.repeat(26), wechat_pic: pic }, '微信账号不能为空，且最多不超过25个字符'],
    ['an emoji counts two units', { wechat: '😀'.repeat(13), wechat_pic: pic }, '微信账号不能为空，且最多不超过25个字符'],
    ['no picture', { wechat: 'orro', wechat_pic: '' }, '微信收款码不能为空'],
  ])('WeChat: %s', (_n, form, message) => {
    expect(checkWechat(form)).toBe(message)
  })

  // The first row leaves all three fields empty, so its message shows which check comes first;
  // each later row moves on to the next one. The name in the second row is 26 characters, one over
  // the limit, and is reported before the missing picture.
  it.each([
    ['the account before the name', { alipay: '', alipay_name: '', alipay_pic: '' }, '支付宝账号不能为空，且最多不超过25个字符'],
    ['then the name', { alipay: 'a@b.cn', alipay_name: '名'.repeat(26), alipay_pic: '' }, '支付宝姓名不能为空，且最多不超过25个字符'],
    ['then the picture', { alipay: 'a@b.cn', alipay_name: '林小裁', alipay_pic: '' }, '支付宝收款码不能为空'],
    ['all set', { alipay: 'a@b.cn', alipay_name: '林小裁', alipay_pic: pic }, null],
  ])('Alipay: %s', (_n, form, message) => {
    expect(checkAlipay(form)).toBe(message)
  })

  const account = { bank_card: '6222021001115679', bank_name: '林小裁', bank: '中国银行', bank_province: '上海市', bank_city: '上海市', bank_network: '静安寺支行' }
  it.each([
    ['bank_card', '银行账号不能为空'],
    ['bank_name', '银行户名不能为空'],
    ['bank', '开户银行不能为空'],
    ['bank_province', '开户地址不能为空'],
    ['bank_city', '开户地址不能为空'],
    ['bank_network', '开户网点不能为空'],
  ])('receiving account without %s', (key, message) => {
    // The computed key follows the spread, so it empties just that one field and the other five
    // stay filled.
    expect(checkReceiving({ ...account, [key]: '' })).toBe(message)
  })
  it('a receiving account down to the city is complete', () => expect(checkReceiving(account)).toBeNull())

  // The grouping of the result is fixed, so a number typed with spaces looks like one without. An
  // empty or unset card gives the empty text, not a row of asterisks.
  it.each([
    ['6222021001115679', '**** **** **** 5679'],
    ['6222 0210 0111 5679', '**** **** **** 5679'],
    ['', ''],
    [undefined, ''],
  ])('card %s shows as %s', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })

  it('the device never stores a card number', () => {
    setActivePinia(createPinia())
    setStore('userInfo', { uid: 1001, bank_card: '6222021001115679', alipay: 'a@b.cn' })
    const stored = localStorage.getItem('lifeData') ?? ''
    // This shows the user really was written; without it the next line would also pass if nothing
    // had been stored.
    expect(stored).toContain('a@b.cn')
    expect(stored).not.toContain('6222021001115679')
  })
})

describe('membership rules', () => {
  // An empty list doesn't decide whether the section shows: null, invalid JSON and an object give
  // no items and still show it, while the empty text and "[]" hide it.
  it.each([
    ['a list', '[{"tit":"免费改衣","desc":"4次"}]', [{ tit: '免费改衣', desc: '4次' }], true],
    ['null', null, [], true],
    ['invalid JSON', '{oops', [], true],
    ['an object', '{"tit":"x"}', [], true],
    ['the empty text', '', [], false],
    ['"[]"', '[]', [], false],
  ])('explain %s', (_n, explain, items, section) => {
    expect(parseExplain(explain)).toEqual(items)
    expect(showsBenefits(explain)).toBe(section)
  })

  // The cut falls after eight characters, and the dots come whatever the length: eleven characters
  // end after 埃, and 衬衫 gets dots too.
  it.each([
    ['量体定制衬衫（埃及棉）', '量体定制衬衫（埃...'],
    ['衬衫', '衬衫...'],
    [undefined, '...'],
  ])('gift title %s', (title, shown) => {
    expect(giftTitle(title)).toBe(shown)
  })

  // A gift keeps its product under the key 0. One physical product is enough to need an address,
  // and is_virtual may be a number or text, so "0" must not count as true for being a non-empty
  // string.
  it.each([
    ['virtual gifts only', [{ 0: { is_virtual: 1 } }, { 0: { is_virtual: '1' } }], false],
    ['a physical gift as text "0"', [{ 0: { is_virtual: 1 } }, { 0: { is_virtual: '0' } }], true],
    ['a physical gift as 0', [{ 0: { is_virtual: 0 } }], true],
    ['a gift without product', [{ number: 1 }], false],
    ['no gifts', [], false],
  ])('%s needs an address: %s', (_n, gifts, needs) => {
    expect(needsAddress(gifts)).toBe(needs)
  })

  it.each([
    ['12800', '12,800.00'],
    ['1299.5', '1,299.50'],
    [99, '99.00'],
  ])('price %s shows as %s', (price, shown) => {
    expect(priceFormat(price)).toBe(shown)
  })
})

describe('app download', () => {
  it('iOS never gets the Android address', () => {
    expect(downloadAddress('IOS', { droidapp: 'https://x/a.apk' })).toBe('')
    expect(downloadAddress('Android', { droidapp: 'https://x/a.apk', iphoneapp: 'https://x/ios' })).toBe('https://x/a.apk')
  })
  it.each([
    ['', false],
    ['http://apps.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['apps.example.com/a.apk', false],
    ['https://apps.example.com/a.apk', true],
  ])('%s opens: %s', (address, opens) => {
    expect(isSafeDownload(address)).toBe(opens)
  })
  it('the update time as yyyy-mm-dd hh:MM, nothing while unknown', () => {
    // Date counts months from 0, so 11 is December; the division turns milliseconds into the
    // seconds that updateText is given here.
    const s = new Date(2026, 11, 25, 8, 5).getTime() / 1000
    expect(updateText(s)).toBe('2026-12-25 08:05')
    expect(updateText(undefined)).toBe('')
    expect(updateText('')).toBe('')
  })
})

// Registered at file level, this runs before the tests of all three groups above, since hooks are
// collected before any test starts.
beforeEach(() => localStorage.clear())
