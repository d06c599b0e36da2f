// The invitation poster's board: the chosen picture on a card, and under it the strip with the
// avatar, the two titles and the server-made QR picture (a picture; nothing is encoded here).
import { $configInfo } from '@/config'
import { POSTER_FOOTER } from '@/domain/product/productPoster'
import type { Board } from '@/platform/canvas'
import type { InvitePosterInfo } from './invite'

/**
 * Only null and undefined become empty; a 0 stays "0" and counts as present in the checks below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Takes a partial record, so each field may be missing: title lines turn empty, and the pictures
 * each have their own fallback.
 */
export function invitePosterBoard(info: Partial<InvitePosterInfo>): Board {
  // Without a picture, an empty view of the same 375 by 500 px holds the space, so the strip keeps
  // its place.
  const card = {
    type: 'view' as const,
    css: { width: '375px', background: '#ffffff', borderRadius: '16rpx', boxShadow: '0 20rpx 58rpx rgba(0,0,0,0.15)', overflow: 'hidden' },
    views: text(info.piclink) ? [{ type: 'image' as const, src: text(info.piclink), css: { width: '375px', height: '500px', objectFit: 'cover', objectPosition: 'center' } }] : [{ type: 'view' as const, css: { width: '375px', height: '500px' } }],
  }
  // The absolute offsets count from this relative box: the avatar ends at 10 + 60 = 70px, the
  // titles run from 80 to 255px, and the QR picture starts at 375 - 20 - 80 = 275px. Widening the
  // titles by more than 20px would run them under it. An empty `qrcode` adds no image view at all.
  const strip = {
    type: 'view' as const,
    css: { position: 'relative', width: '375px', height: '100px', backgroundImage: `url(${POSTER_FOOTER})` },
    views: [
      { type: 'image' as const, src: text(info.avatar) || $configInfo.femaleDefaultAvatar, css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '30px', objectFit: 'cover' } },
      {
        type: 'view' as const,
        css: { position: 'absolute', left: '80px', top: '30px', width: '175px' },
        views: [
          { type: 'text' as const, text: text(info.title1), css: { fontSize: '14px', color: '#000', textAlign: 'left', lineClamp: 1 } },
          { type: 'text' as const, text: text(info.title2), css: { fontSize: '12px', color: '#999', textAlign: 'left', lineClamp: 1 } },
        ],
      },
      ...(text(info.qrcode) ? [{ type: 'image' as const, src: text(info.qrcode), css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } }] : []),
    ],
  }
  // Order matters: card first, then strip, 500 + 100 = 600px in all.
  return { css: { width: '375px', background: '#ffffff' }, views: [card, strip] }
}
