/*
 * Checks the product poster along its whole path: a product and a user become a poster record, the
 * record becomes a board of nested nodes, and the board is laid out or painted. Layout runs
 * against a made-up environment for text and image sizes, so expected positions can be worked out
 * by hand. The component tests swap the painter for one that records boards, which shows what was
 * drawn without a canvas. A new Pinia store is made before each test, because the guard test signs
 * a user in through the store.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import ProductShare from '@/pages/shop/components/product_share.vue'
import { productPosterBoard, productPosterInfo, EMPTY_SUBTITLE, POSTER_FOOTER } from '@/domain/product/productPoster'
import { guard } from '@/common/router/guard'
import { toRoute } from '@/platform/pageStack'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import { __setPainter, layoutBoard, type Board, type Box, type BoardNode, type LayoutEnv } from '@/platform/canvas'

const env: LayoutEnv = {
  // Counts code points, not UTF-16 units, and makes each as wide as the pixel size in the font
  // string: four characters at 16px measure 64. A font without a px size would give NaN.
  measure: (text, font) => [...text].length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]),
  // With a 750 by 1100 source, a picture fitted to the 375 wide board must be 550 high. Other
  // images have no known size.
  imageSize: (src) => (src.includes('shirt') ? { width: 750, height: 1100 } : undefined),
}

const user = { id: 1001, uid: 1001, username: 'linxiaocai', nickname: '林小裁', avatar: 'avatar/1001.png' }
const shirt = { id: 1, title: '白色牛津纺衬衫', sub_title: '挺括免烫', piclink: 'catalogue/shirt-white.webp', price: '1299', market_price: '1599.5', is_tz: 0 }
const PAGE = '/pages/shop/shopdetail/shopdetail'

/**
 * Walks depth first with the parent before its views, so the texts and images below come out in
 * board order.
 */
function nodes(board: BoardNode): BoardNode[] {
  return [board, ...(board.views ?? []).flatMap(nodes)]
}
const texts = (b: Board) => nodes(b).filter((n) => n.type === 'text').map((n) => n.text)

beforeEach(() => setActivePinia(createPinia()))

describe('poster record', () => {
  it.each([
    ['the price when is_tz is 0', { is_tz: 0 }, '￥1,299.00'],
    ['the market price when is_tz is 1', { is_tz: '1' }, '￥1,599.50'],
    ['two decimals for a whole price', { price: 88 }, '￥88.00'],
  ])('money: %s', (_n, extra, money) => {
    expect(productPosterInfo({ ...shirt, ...extra }, user, PAGE).money).toBe(money)
  })

  it('names the user by nickname, else by user name', () => {
    expect(productPosterInfo(shirt, user, PAGE)).toMatchObject({ nickname: '我是林小裁', username: '我的推广码linxiaocai', avatar: '/api/avatar/1001.png' })
    expect(productPosterInfo(shirt, { ...user, nickname: '' }, PAGE).nickname).toBe('我是linxiaocai')
  })

  it('the QR code leads to the product page as the guard opened it: with the user’s own tshare', () => {
    const store = useRootStore()
    store.isLogin = true
    // The guard gets no user argument, so the sharer name it adds to the address has to come from
    // the store; both fields are set before it is called.
    store.userInfo = user
    const to = guard(toRoute({ path: PAGE, query: { id: '1' } }), toRoute('/pages/made/index/index'))!.to
    const info = productPosterInfo(shirt, user, to.fullPath)
    expect(info.shareUrl).toBe(`${$configInfo.production.appUrl}${PAGE}?id=1&tshare=linxiaocai`)
    // opened from someone else's share, the page keeps that sharer
    expect(guard(toRoute({ path: PAGE, query: { id: '1', tshare: 'songqingyi' } }), toRoute('/'))).toBeNull()
  })
})

describe('poster board', () => {
  it('prints the defaults: the subtitle text, the default avatar', () => {
    const board = productPosterBoard(productPosterInfo({ ...shirt, sub_title: '' }, { username: 'u1' }, PAGE))
    // With no nickname in the user record, the nickname line and the promotion code both fall back
    // to the user name u1.
    expect(texts(board)).toEqual(['白色牛津纺衬衫', EMPTY_SUBTITLE, '￥1,299.00', '我是u1', '我的推广码u1'])
    const images = nodes(board).filter((n) => n.type === 'image').map((n) => n.src)
    expect(images).toEqual(['/api/catalogue/shirt-white.webp', $configInfo.femaleDefaultAvatar])
    expect(JSON.stringify(board)).toContain(POSTER_FOOTER)
  })

  it('lays out as the poster asks: 375 wide, picture by its ratio, footer 100 high with avatar, names and QR', () => {
    // Eighty characters cannot fit the width, so the title has to be cut to two lines.
    const info = productPosterInfo({ ...shirt, title: '长'.repeat(80) }, user, `${PAGE}?id=1&tshare=linxiaocai`)
    const { root, width } = layoutBoard(productPosterBoard(info), env)
    expect(width).toBe(375)
    const [card, footer] = root.children
    const [picture, textBlock] = card.children
    expect([picture.width, picture.height]).toEqual([375, 550])
    const [title, line] = textBlock.children
    expect(title.lines).toHaveLength(2)
    expect(line.y - (title.y + title.height)).toBe(10)
    expect(line.children.map((c: Box) => Math.round(c.width))).toEqual([249, 107])
    expect(footer.height).toBe(100)
    const [avatar, names, qr] = footer.children
    // Gives y relative to the footer, so the numbers don't depend on the card's height. In a
    // footer 100 high the avatar has 20 above and below its 60, the QR code 10 around its 80.
    const at = (b: Box) => [b.x, b.y - footer.y, b.width, b.height]
    expect(at(avatar)).toEqual([10, 20, 60, 60])
    expect([names.x, names.y - footer.y]).toEqual([80, 30])
    expect(at(qr)).toEqual([275, 10, 80, 80])
    expect(qr.node.text).toBe(info.shareUrl)
  })
})

describe('product_share', () => {
  let drawn: Board[]
  beforeEach(() => {
    drawn = []
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    __setPainter(async (board) => {
      drawn.push(board)
      return { blob: new Blob(), path: 'blob:poster-1', width: 750, height: 1400 }
    })
  })
  afterEach(() => __setPainter(null))

  it('draws the board once from its info and hands the picture up', async () => {
    const info = productPosterInfo(shirt, user, PAGE)
    const w = mount(ProductShare, { props: { info } })
    // The props change before the pending draw is flushed; one board with the old title shows that
    // later info is not drawn.
    await w.setProps({ info: { ...info, title: 'changed' } })
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(texts(drawn[0])[0]).toBe('白色牛津纺衬衫')
    expect(w.emitted('onChange')).toEqual([['blob:poster-1']])
    expect((w.vm as unknown as { path: string }).path).toBe('blob:poster-1')
  })
})
