// The personal QR code: a link to the user's creator home with the user as sharer.
import { $configInfo } from '@/config'
import type { Board } from '@/platform/canvas'

export interface QrUser {
  uid?: unknown
  username?: unknown
  nickname?: unknown
  avatar?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function myQrText(user: QrUser): string {
  return `${$configInfo.production.appUrl}/pages/live/live_home/LiveHome?mid=${text(user.uid)}&tshare=${text(user.username)}`
}

export const FRIEND_CAPTION = '扫一扫上面的二维码图案，加我为朋友'

/** The friend card: avatar and name, the code, the caption, on white. */
export function friendCardBoard(user: QrUser): Board {
  return {
    css: { width: '400rpx', background: '#ffffff', paddingTop: '20rpx', paddingBottom: '20rpx' },
    views: [
      {
        type: 'view',
        css: { paddingLeft: '20rpx', height: '60rpx' },
        views: [
          { type: 'image', src: text(user.avatar), css: { display: 'inline-block', width: '60rpx', height: '60rpx', borderRadius: '10rpx', marginRight: '10rpx', objectFit: 'cover' } },
          // the card of a user without a nickname carries the user name, as the page header does
          { type: 'text', text: text(user.nickname) || text(user.username), css: { display: 'inline-block', maxWidth: '290rpx', fontSize: '24rpx', color: '#000000', lineHeight: '60rpx', lineClamp: 1 } },
        ],
      },
      { type: 'qrcode', text: myQrText(user), css: { width: '280rpx', height: '280rpx', marginTop: '20rpx', marginLeft: '50rpx', marginRight: '20rpx' } },
      { type: 'text', text: FRIEND_CAPTION, css: { width: '380rpx', marginTop: '20rpx', marginLeft: '10rpx', fontSize: '18rpx', color: '#999999', textAlign: 'center' } },
    ],
  }
}
