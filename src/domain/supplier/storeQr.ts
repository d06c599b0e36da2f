// The store QR poster of the dashboard: the QR text of the merchant's shop page with the merchant
// as sharer, drawn over the poster background.
import { $configInfo } from '@/config'
import type { Board } from '@/platform/canvas'

/** The background picture, shipped with the app. */
export const STORE_QR_BACKGROUND = '/static/img/supplier/store-qr-bg.svg'

export interface StoreQrInfo {
  /** the background as a data address */
  piclink: string
  qrcode: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function storeQrText(user: { username?: unknown; uid?: unknown }): string {
  return `${$configInfo.production.appUrl}/pages/shop/supplier/supplier?tshare=${encodeURIComponent(text(user.username))}&id=${encodeURIComponent(text(user.uid))}`
}

/** One frame 375 px wide: the picture, the caption near the top, the code a little below the middle. */
export function storeQrBoard(info: StoreQrInfo): Board {
  return {
    css: { width: '375px', background: 'transparent' },
    views: [
      {
        type: 'view',
        css: { position: 'relative', width: '375px', borderRadius: '16rpx', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)', background: 'transparent', overflow: 'hidden' },
        views: [
          { type: 'image', src: info.piclink, css: { width: '375px', objectFit: 'cover', objectPosition: 'center' } },
          {
            type: 'text',
            text: '门店二维码',
            css: { position: 'absolute', left: '0', top: '5%', width: '375px', transform: 'translateY(-50%)', marginBottom: '15rpx', textAlign: 'center', fontSize: '50rpx', color: '#FEDA79', fontWeight: 'bold', letterSpacing: '2rpx' },
          },
          { type: 'qrcode', text: info.qrcode, css: { position: 'absolute', left: '50%', top: '54%', width: '380rpx', height: '380rpx', transform: 'translate(-50%, -50%)' } },
        ],
      },
    ],
  }
}
