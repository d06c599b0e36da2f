// Signed stream addresses: the anchor's push URL and a viewer's play URL. Hosts and keys are
// settings; the clock is an argument. A stream or app name of the wrong form gives no URL ("").
// Keys in a web build can be read by anyone: a real deployment signs on its server.
import { $configInfo } from '@/config'
import { APP_NAME, STREAM_NAME, streamAuthKey, streamExpiry } from '@shared/streamAuth'

export type PlayFormat = 'rtmp' | 'flv' | string

const pageHost = (): string => (typeof location !== 'undefined' ? location.host : '')
const bare = (host: string) => (host || pageHost()).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')

/** The play host for HTTP forms: the setting with its own scheme kept, else http://; empty: the page's origin. */
function httpBase(host: string): string {
  if (/^https?:\/\//i.test(host)) return host.replace(/\/+$/, '')
  if (!host && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return `http://${bare(host)}`
}

function names(stream: unknown, app: unknown): { stream: string; app: string } | null {
  const s = String(stream ?? '')
  const a = String(app ?? '')
  return STREAM_NAME.test(s) && APP_NAME.test(a) ? { stream: s, app: a } : null
}

/** The RTMP push URL of the anchor's own stream. */
export function pushUrl(stream: unknown, app: unknown, now: number): string {
  const n = names(stream, app)
  if (!n) return ''
  const path = `/${n.app}/${n.stream}`
  return `rtmp://${bare($configInfo.live.pushHost)}${path}?auth_key=${streamAuthKey(path, streamExpiry(now), $configInfo.live.pushKey)}`
}

/** A play URL: "rtmp", "flv", or HLS for any other format. */
export function playUrl(stream: unknown, format: PlayFormat, app: unknown, now: number): string {
  const n = names(stream, app)
  if (!n) return ''
  const host = $configInfo.live.playHost
  const base = `/${n.app}/${n.stream}`
  const [scheme, path] = format === 'rtmp' ? [`rtmp://${bare(host)}`, base] : [httpBase(host), base + (format === 'flv' ? '.flv' : '.m3u8')]
  return `${scheme}${path}?auth_key=${streamAuthKey(path, streamExpiry(now), $configInfo.live.playKey)}`
}
