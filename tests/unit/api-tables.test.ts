// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { GroupTable } from '../../src/api/types'
import getUser from '../../src/api/getUser'
import getConfig from '../../src/api/getConfig'
import getForm from '../../src/api/getForm'
import getPage from '../../src/api/getPage'
import getProduct from '../../src/api/getProduct'
import getOrder from '../../src/api/getOrder'
import getShop from '../../src/api/getShop'
import getPay from '../../src/api/getPay'
import getDelivery from '../../src/api/getDelivery'
import getReceiving from '../../src/api/getReceiving'
import getNews from '../../src/api/getNews'
import getLesson from '../../src/api/getLesson'
import getLive from '../../src/api/getLive'
import getChat from '../../src/api/getChat'
import getDz from '../../src/api/getDz'
import getSupplier from '../../src/api/getSupplier'
import getStore from '../../src/api/getStore'
import getAgent from '../../src/api/getAgent'
import getTask from '../../src/api/getTask'
import getShareholder from '../../src/api/getShareholder'
import getOa from '../../src/api/getOa'

/**
 * Built from the group modules directly, without the catalogue or its chunks, so a failure here
 * points at a table and not at loading. The keys are the first half of ids such as
 * getUser.userSendCode.
 */
const groups: Record<string, GroupTable> = {
  getUser, getConfig, getForm, getPage, getProduct, getOrder, getShop, getPay, getDelivery, getReceiving, getNews,
  getLesson, getLive, getChat, getDz, getSupplier, getStore, getAgent, getTask, getShareholder, getOa,
}

/**
 * Adding or removing an operation means changing its group's count here and the total of 504
 * below, which is the sum of this column.
 */
const expectedCounts: [group: string, operations: number][] = [
  ['getUser', 60],
  ['getConfig', 8],
  ['getForm', 4],
  ['getPage', 23],
  ['getProduct', 35],
  ['getOrder', 31],
  ['getShop', 2],
  ['getPay', 24],
  ['getDelivery', 15],
  ['getReceiving', 27],
  ['getNews', 11],
  ['getLesson', 9],
  ['getLive', 37],
  ['getChat', 3],
  ['getDz', 78],
  ['getSupplier', 27],
  ['getStore', 10],
  ['getAgent', 2],
  ['getTask', 22],
  ['getShareholder', 45],
  ['getOa', 31],
]

// Paths that callers reach under more than one name; every name must keep resolving to the same request.
const sharedPaths: [path: string, names: string[]][] = [
  ['/mobile/coupon/my_coupon_list', ['getShareholder.getShCouponLists', 'getUser.getNoUseCouponList']],
  ['/mobile/drag/custom_list', ['getDz.getDataList', 'getSupplier.getDataList']],
  ['/mobile/drag/mini_share', ['getDz.getShopBrowseList', 'getShareholder.getDragMiniShare']],
  ['/mobile/drag/mini_share_news', ['getDz.getWzyNewLists', 'getShareholder.getDragMiniShareNews']],
  ['/mobile/live/collect', ['getLive.submitAttention', 'getDz.attention_live']],
  ['/mobile/live/live_video', ['getLive.live_video', 'getDz.get_replylist']],
  ['/mobile/live/video_del', ['getDz.del_reply', 'getDz.video_del']],
  ['/mobile/microshop/add_product', ['getLive.editMyStoreProduct', 'getStore.add_store_manger_shop']],
  ['/mobile/microshop/del_product', ['getLive.deleteMyStoreProduct', 'getStore.del_store_manger_shop']],
  ['/mobile/microshop/edit_info', ['getAgent.edit_store_info', 'getStore.edit_store_info']],
  ['/mobile/microshop/lists', ['getLive.getLiverStoreProduct', 'getStore.get_store_shop']],
  ['/mobile/microshop/lists_product', ['getLive.getAllStoreProduct', 'getStore.get_store_manger_shop']],
  ['/mobile/microshop/my_lists', ['getLive.getMyStoreProduct', 'getStore.get_my_storeshop']],
  ['/mobile/microshop/one', ['getLive.singleMyStoreProduct', 'getStore.microshop_one']],
  ['/mobile/order/confirm_order', ['getShareholder.confirmOrderInfo', 'getOrder.confirmOrderInfo', 'getOrder.getOrderInfo']],
  ['/mobile/order_return/mail', ['getOrder.getOrderReturnMail', 'getOrder.submitOrderMail']],
  ['/mobile/order_return/save', ['getOrder.saveOrderReturn', 'getOrder.submitOrderRefund']],
  ['/mobile/page/cate', ['getSupplier.getShopCate', 'getProduct.getProductCate']],
  ['/mobile/page/index', ['getDz.getindex', 'getLesson.getPageIndex']],
  ['/mobile/plugin_big/ask', ['getDz.is_turntable', 'getPage.getPluginBigAsk']],
  ['/mobile/plugin_big/play', ['getDz.start_turntable', 'getPage.getPluginBigPlay']],
  ['/mobile/power/is_have_user', ['getDz.is_have_user', 'getUser.checkIsHaveUser']],
  ['/mobile/power/sendcode', ['getDz.sendCode', 'getUser.userSendCode']],
  ['/mobile/product/info', ['getDz.getShopDetails', 'getProduct.getProductInfo']],
  ['/mobile/product_review/saveadd', ['getOrder.submitOrderReview', 'getProduct.getReviewSaveadd']],
  ['/mobile/receiving/my_order_info', ['getReceiving.getReceivingOrderDetail', 'getReceiving.getReceivingOrderInfo']],
  ['/mobile/rider/my_receive', ['getDelivery.getMyRiderOrderLists', 'getDelivery.getRiderReceiveList']],
  ['/mobile/rider/receive_lists', ['getDelivery.getRiderOrderList', 'getDelivery.getRiderReceiveLists']],
  ['/mobile/supplier/details', ['getPage.getSupplierDetails', 'getSupplier.getSupplierDetails']],
  ['/mobile/supplier/pay', ['getDz.submit_revado_pay', 'getSupplier.getSupplierPay']],
]

/**
 * One flat list of id and path, such as getOrder.getOrderInfo with /mobile/order/confirm_order,
 * for the checks that run across groups. A path with several names appears once per name.
 */
const operations = Object.entries(groups).flatMap(([group, table]) =>
  Object.entries(table).map(([name, path]) => ({ id: `${group}.${name}`, path })),
)

/**
 * An unknown group or name gives undefined, so a misspelt id in the shared list fails the
 * comparison instead of throwing.
 */
function resolve(id: string): string | undefined {
  const [group, name] = id.split('.')
  return groups[group]?.[name]
}

// The keys as written in the source: a repeated key would vanish from the runtime object without a trace.
function declaredNames(group: string): string[] {
  // The source is located relative to this module, so the result does not depend on the directory
  // the tests start in.
  const src = readFileSync(fileURLToPath(new URL(`../../src/api/${group}.ts`, import.meta.url)), 'utf8')
  // Matches an indented key, quoted or not, followed by a colon and an opening single quote, so
  // sendCode: '/mobile/power/sendcode' yields sendCode. The match is tied to the start of a line,
  // so a table must keep one entry to a line and single-quoted paths, or names go uncounted.
  return [...src.matchAll(/^\s+'?([\w$]+)'?\s*:\s*'/gm)].map((m) => m[1])
}

describe('API group tables: groups and counts', () => {
  it('has exactly the expected groups', () => {
    // Both sides are sorted, so the order of the lists does not matter, and a group missing from
    // either one shows up by name.
    expect(Object.keys(groups).sort()).toEqual(expectedCounts.map(([g]) => g).sort())
  })

  it.each(expectedCounts)('%s has %i operations', (group, count) => {
    expect(Object.keys(groups[group])).toHaveLength(count)
  })

  it.each(expectedCounts)('%s declares each of its %i names once', (group, count) => {
    // Two entries with one key leave the runtime object a key short, while the source still has
    // both. Comparing the names found there with the count and with their own set tells a repeated
    // key from a missing one.
    const names = declaredNames(group)
    expect(names).toHaveLength(count)
    expect(new Set(names).size).toBe(names.length)
  })

  it('has 504 operations in all', () => {
    expect(operations).toHaveLength(504)
  })
})

describe('API group tables: paths', () => {
  it('every path lies under /mobile/ or /common/', () => {
    // Collecting the offenders and comparing with an empty list puts their ids into the failure
    // message, which a bare boolean would not.
    const stray = operations.filter(({ path }) => !path.startsWith('/mobile/') && !path.startsWith('/common/'))
    expect(stray).toEqual([])
  })

  it('exactly four operations use /common/', () => {
    const common = operations.filter(({ path }) => path.startsWith('/common/')).map(({ id }) => id)
    expect(common.sort()).toEqual(
      ['getConfig.getAddressList', 'getDz.getDz_country_lists', 'getPay.getAppletsPayInfo', 'getUser.getAppletsOpenId'].sort(),
    )
  })

  it('every path is prefix, area and action in lower case, the Apple sign-in aside', () => {
    // Three segments, with lower-case letters, digits and underscores in the last two. The capital
    // A in app_Apple_login is the one departure, and naming it by id and path keeps the exception
    // from covering others.
    const odd = operations
      .filter(({ path }) => !/^\/(mobile|common)\/[a-z0-9_]+\/[a-z0-9_]+$/.test(path))
      .map(({ id, path }) => `${id} ${path}`)
    expect(odd).toEqual(['getDz.appIosLogin /mobile/power/app_Apple_login'])
  })
})

describe('API group tables: shared paths', () => {
  it.each(sharedPaths)('%s is reached under each of its names', (path, names) => {
    // Ids are paired with their paths on both sides, so a failure tells which name went astray.
    expect(names.map((id) => [id, resolve(id)])).toEqual(names.map((id) => [id, path]))
  })

  it('no other path is reached under two names', () => {
    const byPath = new Map<string, string[]>()
    for (const { id, path } of operations) byPath.set(path, [...(byPath.get(path) ?? []), id])
    // A path with one id is dropped. Names are sorted within each entry and the entries
    // afterwards, the default sort comparing their text, which begins with the path, so the order
    // in which groups were walked plays no part. The expected names are copied before sorting,
    // which leaves the constant as written.
    const shared = [...byPath].filter(([, ids]) => ids.length > 1).map(([path, ids]) => [path, ids.sort()])
    const expected = sharedPaths.map(([path, names]) => [path, [...names].sort()])
    expect(shared.sort()).toEqual(expected.sort())
  })
})
