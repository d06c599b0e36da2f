// The poster of notes and articles: the picture on a shadowed card, the title (two lines) and
// sub-title, and the sharer's strip with the avatar, the two name lines and a QR of the link.
import type { Board, BoardNode } from '@/platform/canvas'
import { DEFAULT_AVATAR_PNG } from './defaultAvatar'

export interface NewsPosterInfo {
  piclink: string
  title: string
  sub_title: string
  avatar: string
  nickname: string
  username: string
  /** the QR's text */
  shareUrl: string
  qrcode: string
}

export const DEFAULT_SUB_TITLE = '精选好物，快来抢购'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function newsPosterBoard(info: Partial<NewsPosterInfo>): Board {
  const card: BoardNode = {
    type: 'view',
    css: { width: '375px', borderRadius: '16rpx', background: '#ffffff', boxShadow: '0 20rpx 58rpx rgba(0,0,0,0.15)', overflow: 'hidden' },
    views: text(info.piclink) ? [{ type: 'image', src: text(info.piclink), css: { width: '375px', objectFit: 'cover', objectPosition: 'center' } }] : [],
  }
  const texts: BoardNode = {
    type: 'view',
    css: { width: '375px', padding: '10px', boxSizing: 'border-box' },
    views: [
      { type: 'text', text: text(info.title), css: { fontSize: '14px', color: '#333333', textAlign: 'left', lineClamp: 2 } },
      { type: 'text', text: text(info.sub_title) || DEFAULT_SUB_TITLE, css: { marginTop: '10px', width: '70%', fontSize: '12px', color: '#999999', textAlign: 'left' } },
    ],
  }
  const sharer: BoardNode = {
    type: 'view',
    css: { position: 'relative', width: '375px', height: '100px' },
    views: [{ type: 'view', css: { position: 'absolute', left: '0px', top: '0px', width: '375px', height: '100px' }, views: sharerStrip(info) }],
  }
  return { css: { width: '375px', background: '#ffffff' }, views: [card, texts, sharer] }
}

/** The sharer's strip of a 375 px poster, 100 px tall: the avatar (`defaultAvatar` for none), the two name lines and the QR of the link. */
export function sharerStrip(info: { avatar?: string; nickname?: string; username?: string; shareUrl?: string }, defaultAvatar = DEFAULT_AVATAR_PNG): BoardNode[] {
  return [
    { type: 'image', src: text(info.avatar) || defaultAvatar, css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '30px', objectFit: 'cover' } },
    {
      type: 'view',
      css: { position: 'absolute', left: '80px', top: '30px', width: '175px' },
      views: [
        { type: 'text', text: text(info.nickname), css: { fontSize: '14px', color: '#000000', textAlign: 'left', lineClamp: 1 } },
        { type: 'text', text: text(info.username), css: { fontSize: '12px', color: '#999999', textAlign: 'left', lineClamp: 1 } },
      ],
    },
    { type: 'qrcode', text: text(info.shareUrl), css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } },
  ]
}
