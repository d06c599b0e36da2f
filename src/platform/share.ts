// Sharing to other apps. A browser cannot reach WeChat or QQ by itself; where it has the system
// share sheet (Web Share), that is used and the user picks the app there. Elsewhere a share
// reports a failure.
import { logger } from './log'

const log = logger('platform/share')

export interface ShareRequest {
  provider: 'weixin' | 'qq'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a link card, 1 plain text */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareFailure {
  errMsg: string
}

type Sharer = (r: ShareRequest) => Promise<void>

const browserSharer: Sharer = async (r) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw { errMsg: 'share:fail this browser cannot share to other apps' } satisfies ShareFailure
  }
  const data: ShareData = { title: r.title, text: r.summary || r.title }
  if (r.href) data.url = r.href
  try {
    await navigator.share(data)
  } catch (e) {
    throw { errMsg: `share:fail ${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? ''}`.trim() } satisfies ShareFailure
  }
}

let sharer: Sharer = browserSharer

/** Resolves when the share went out; rejects with a ShareFailure. */
export function share(r: ShareRequest): Promise<void> {
  log(`share to ${r.provider}${r.scene ? ' ' + r.scene : ''}`)
  return sharer(r)
}

/** Tests decide how a share ends ('success', 'fail' or a function); null goes back to the browser. */
export function __setShareOutcome(outcome: 'success' | 'fail' | Sharer | null): void {
  if (outcome === null) sharer = browserSharer
  else if (outcome === 'success') sharer = async () => undefined
  else if (outcome === 'fail') sharer = async () => Promise.reject({ errMsg: 'share:fail test' } satisfies ShareFailure)
  else sharer = outcome
}
