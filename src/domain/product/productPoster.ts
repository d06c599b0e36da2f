// The product share poster: the record the product page fills and the board drawn from it.
import { $configInfo, staticPic } from '@/config'
import { $t } from '@/common/tools/tools'
import { priceFormat } from '@shared/money'
import type { Board } from '@/platform/canvas'
import { sharerStrip } from '@/domain/news/newsPoster'

type Rec = Record<string, any>

export interface ProductPosterInfo {
  piclink: string
  title: string
  sub_title: string
  money: string
  avatar: string
  nickname: string
  username: string
  /** what the QR code holds */
  shareUrl: string
  qrcode: string
  wy_ewm: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const EMPTY_SUBTITLE = '精选好物，快来抢购'

/**
 * The poster record for a product and the signed-in user. `fullPath` is the product page as it
 * was opened, with the sharer tag the guard gave it, so the QR code leads back to the same page.
 */
export function productPosterInfo(shopInfo: Rec, user: Rec, fullPath: string, wyEwm = ''): ProductPosterInfo {
  const amount = Number(shopInfo.is_tz) === 1 ? shopInfo.market_price : shopInfo.price
  return {
    piclink: $t.getImgUrl(shopInfo.piclink),
    title: text(shopInfo.title),
    sub_title: text(shopInfo.sub_title),
    money: `￥${priceFormat(amount ?? 0, 2)}`,
    avatar: user.avatar ? $t.getImgUrl(user.avatar) : '',
    nickname: `我是${text(user.nickname) || text(user.username)}`,
    username: `我的推广码${text(user.username)}`,
    shareUrl: `${$configInfo.production.appUrl}${fullPath}`,
    qrcode: '',
    wy_ewm: wyEwm ? $t.getImgUrl(wyEwm) : '',
  }
}

export const POSTER_FOOTER = staticPic('img/poster-footer.png')

/** The board: picture card, title, subtitle beside the price, and the footer with avatar, names and QR. */
export function productPosterBoard(info: Partial<ProductPosterInfo>): Board {
  return {
    css: { width: '375px', background: '#ffffff' },
    views: [
      {
        type: 'view',
        css: { width: '375px', background: '#ffffff', borderRadius: '10px', boxShadow: '0 2px 10px rgba(0,0,0,0.12)', overflow: 'hidden' },
        views: [
          { type: 'image', src: text(info.piclink) || $configInfo.defaultProductImg, css: { width: '375px', objectFit: 'contain' } },
          {
            type: 'view',
            css: { width: '375px', padding: '10px', boxSizing: 'border-box' },
            views: [
              { type: 'text', text: text(info.title), css: { fontSize: '14px', color: '#2f2f2f', textAlign: 'left', lineClamp: 2 } },
              {
                type: 'view',
                css: { marginTop: '10px' },
                views: [
                  { type: 'text', text: text(info.sub_title) || EMPTY_SUBTITLE, css: { display: 'inline-block', width: '70%', fontSize: '12px', color: '#c1c1c1', textAlign: 'left', lineClamp: 1 } },
                  { type: 'text', text: text(info.money), css: { display: 'inline-block', width: '30%', fontSize: '15px', color: '#000000', textAlign: 'right', lineClamp: 1 } },
                ],
              },
            ],
          },
        ],
      },
      {
        type: 'view',
        css: { position: 'relative', width: '375px', height: '100px', backgroundImage: `url(${POSTER_FOOTER})` },
        views: sharerStrip(info, $configInfo.femaleDefaultAvatar),
      },
    ],
  }
}
