// The lesson poster: the cover on a shadowed card, the title (two lines) with the price line, and
// the sharer's strip with the avatar, the two name lines and a QR of the lesson share link.
import type { Board, BoardNode } from '@/platform/canvas'
import { fixed2 } from '@shared/money'
import { sharerStrip } from '@/domain/news/newsPoster'
import { posterPriceLine, textOf, type LessonInfo } from './lessonRules'

export interface LessonPosterInfo {
  piclink: string
  title: string
  /** two decimals, as text */
  price: string
  market_price: string
  hit: string
  avatar: string
  nickname: string
  username: string
  /** the QR's text */
  shareUrl: string
  qrcode: string
}

/** The poster's values; pictures come already through the image path rule. */
export function lessonPosterInfo(l: LessonInfo, user: Record<string, unknown>, piclink: string, avatar: string, shareUrl: string): LessonPosterInfo {
  const username = textOf(user.username)
  return {
    piclink,
    title: textOf(l.title),
    price: fixed2(l.price),
    market_price: textOf(l.market_price),
    hit: textOf(l.hit),
    avatar,
    nickname: '我是' + (textOf(user.nickname) || username),
    username: '我的推广码' + username,
    shareUrl,
    qrcode: '',
  }
}

export function lessonPosterBoard(info: Partial<LessonPosterInfo>): Board {
  const line = posterPriceLine(info.price, info.market_price)
  const card: BoardNode = {
    type: 'view',
    css: { width: '375px', borderRadius: '16rpx', background: '#ffffff', boxShadow: '0 20rpx 58rpx rgba(0,0,0,0.15)', overflow: 'hidden' },
    views: textOf(info.piclink) ? [{ type: 'image', src: textOf(info.piclink), css: { width: '375px', objectFit: 'cover', objectPosition: 'center' } }] : [],
  }
  const prices: BoardNode[] = []
  if (line.price) prices.push({ type: 'text', text: line.price, css: { display: 'inline-block', fontSize: '17px', color: '#ea6c2b' } })
  if (line.market) {
    prices.push({
      type: 'text',
      text: line.market,
      css: { display: 'inline-block', marginLeft: line.price ? '10px' : '0px', marginTop: '5px', fontSize: '12px', color: '#999999', textDecoration: 'line-through' },
    })
  }
  const texts: BoardNode = {
    type: 'view',
    css: { width: '375px', padding: '10px', boxSizing: 'border-box' },
    views: [
      { type: 'text', text: textOf(info.title), css: { fontSize: '15px', color: '#2f2f2f', textAlign: 'left', lineClamp: 2 } },
      ...(prices.length ? [{ type: 'view' as const, css: { marginTop: '10px' }, views: prices }] : []),
    ],
  }
  const sharer: BoardNode = { type: 'view', css: { position: 'relative', width: '375px', height: '100px' }, views: sharerStrip(info) }
  return { css: { width: '375px', background: '#ffffff' }, views: [card, texts, sharer] }
}
