// The invitation pages' rules: the link and the QR address, the invitation reply read defensively,
// the ticker's lines, the poster input and the share record handed to the share sheet.
import { $configInfo, staticPic } from '@/config'
import { $t } from '@/common/tools'
import { isRecord } from '@/common/tools/shape'

type Rec = Record<string, unknown>

/** The built-in pictures of the invitation pages (the header and banner stand in for the server's). */
export const INVITE_PICS = {
  head: staticPic('img/share/head.svg'),
  banner: staticPic('img/share/banner.svg'),
  wechatHint: staticPic('img/share/wechat-hint.svg'),
} as const

export const INVITE_TIP = '推荐好友可以获得奖励哟'

export interface InviteBanner {
  piclink: string
}

export interface InviteUser {
  title1: string
  title2: string
  avatar: string
}

export interface InviteEntry {
  t_nickname: string
  t_username: string
  nickname: string
  username: string
}

export interface InviteData {
  banner: InviteBanner[]
  user: InviteUser
  user_ar: InviteEntry[]
  wy_ewm: string
  qr_code_bj: string
  qr_code_text: string
}

/** What the share sheet's app entries send. */
export interface InviteShare {
  title: string
  summary: string
  piclink: string
  url: string
}

export interface InvitePosterInfo {
  piclink: string
  avatar: string
  title1: string
  title2: string
  /** the address of the server-made QR picture */
  qrcode: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The empty invitation data, as a page has it before (or without) a reply. */
export function emptyInvite(): InviteData {
  return { banner: [], user: { title1: '', title2: '', avatar: '' }, user_ar: [], wy_ewm: '', qr_code_bj: '', qr_code_text: '' }
}

/** The invitation reply as the pages use it; anything missing or of the wrong shape reads as empty. */
export function readInvite(result: unknown): InviteData {
  const r = isRecord(result) ? result : {}
  const u = isRecord(r.user) ? r.user : {}
  return {
    banner: list(r.banner)
      .map((b) => ({ piclink: text(b.piclink) }))
      .filter((b) => b.piclink),
    user: { title1: text(u.title1), title2: text(u.title2), avatar: text(u.avatar) },
    user_ar: list(r.user_ar).map((e) => ({ t_nickname: text(e.t_nickname), t_username: text(e.t_username), nickname: text(e.nickname), username: text(e.username) })),
    wy_ewm: text(r.wy_ewm),
    qr_code_bj: text(r.qr_code_bj).trim() ? $t.getImgUrl(text(r.qr_code_bj).trim()) : INVITE_PICS.head,
    qr_code_text: text(r.qr_code_text),
  }
}

/** The kind of QR code asked for: "2" inside WeChat's browser, "1" anywhere else. */
export const ewmType = (inWeChat: boolean): '1' | '2' => (inWeChat ? '2' : '1')

/** The invitation link: the web-app address and the page's path as the guard left it. */
export function inviteLink(fullPath: string): string {
  return $configInfo.production.appUrl + fullPath
}

/**
 * Where the server-made QR picture is: a relative path on the web app's address, an address of
 * its own (http:, https:, data:, blob:) as it stands.
 */
export function qrAddress(wyEwm: string): string {
  const p = wyEwm.trim()
  if (!p) return ''
  if (/^[a-z][a-z\d+.-]*:/i.test(p) || p.startsWith('//')) return p
  return $configInfo.production.appUrl + (p.startsWith('/') ? p : `/${p}`)
}

/** One ticker line: who invited whom, by nickname else user name; entries naming nobody are left out. */
export function tickerLines(entries: InviteEntry[]): { inviter: string; invited: string }[] {
  return entries
    .map((e) => ({ inviter: e.t_nickname || e.t_username, invited: e.nickname || e.username }))
    .filter((l) => l.inviter && l.invited)
}

/** The poster input from the picture chosen last (the first one without a swipe). */
export function invitePosterInfo(data: InviteData, currentIndex: number): InvitePosterInfo {
  const chosen = data.banner[currentIndex] ?? data.banner[0]
  return {
    piclink: chosen ? $t.getImgUrl(chosen.piclink) : '',
    avatar: data.user.avatar ? $t.getImgUrl(data.user.avatar) : '',
    title1: data.user.title1,
    title2: data.user.title2,
    qrcode: qrAddress(data.wy_ewm),
  }
}

/** The share record for the share sheet's app entries. */
export function inviteAppShare(data: InviteData, shop: Rec | undefined, link: string): InviteShare {
  const s = shop ?? {}
  return {
    title: `${data.user.title1},${data.user.title2}`,
    summary: text(s.head),
    piclink: text(s.share_logo) || text(s.logo),
    url: link,
  }
}
