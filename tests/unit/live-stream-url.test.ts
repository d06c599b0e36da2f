// Signed stream addresses: the app's signer against digests worked out with md5sum, and the
// stand-in network's check of what it signs.
import { describe, it, expect } from 'vitest'
import { playUrl, pushUrl } from '@/domain/live/streamUrl'
import { streamAuthHolds, streamExpiry } from '@shared/streamAuth'

/**
 * The 999 ms put this at the very end of its second, so one millisecond more falls into the next.
 */
const NOW = 1767225600999 // 1767225600 s and 999 ms
/**
 * 1767225600 + 1800, the half hour a signed address lasts.
 */
const EXP = 1767227400
const host = location.host
// the play host is empty in the demo: HTTP forms take the page's origin
const authOf = (url: string) => new URL(url.replace(/^rtmp:/, 'http:')).searchParams.get('auth_key')!
/**
 * Only a leading rtmp: is swapped for http:, so push, RTMP and HTTP addresses are all read in the
 * same way.
 */
const pathOf = (url: string) => new URL(url.replace(/^rtmp:/, 'http:')).pathname

describe('stream URL signer', () => {
  // The fixed digests do not come from the signer, so a mistake in its hashing cannot hide in the
  // expectation. auth_key is the expiry, two zeros and the hash; a stream given as text or as
  // number signs alike.
  it('signs push and the three play forms with their own keys and suffixes (digests from md5sum)', () => {
    expect(pushUrl(1009, 'orrolive', NOW)).toBe(`rtmp://${host}/orrolive/1009?auth_key=${EXP}-0-0-d8ccb49374dcd77881caed64fdbf6611`)
    expect(playUrl('1009', 'rtmp', 'orrolive', NOW)).toBe(`rtmp://${host}/orrolive/1009?auth_key=${EXP}-0-0-1c8c41b030fec9778f201a0d49c5a321`)
    expect(playUrl(1009, 'flv', 'orrolive', NOW)).toBe(`${location.origin}/orrolive/1009.flv?auth_key=${EXP}-0-0-75a78e3bb11adffb0abc579cc96343a6`)
    expect(playUrl(1009, 'm3u8', 'orrolive', NOW)).toBe(`${location.origin}/orrolive/1009.m3u8?auth_key=${EXP}-0-0-0bd745419b77df4dbb80d19821487891`)
  })

  it('expires floor(now / 1000) + 1800; the same second gives the same URL, the next one another', () => {
    expect(streamExpiry(NOW)).toBe(EXP)
    expect(streamExpiry(1767225600000)).toBe(EXP)
    // NOW - 999 is 1767225600000, still the same second, while NOW + 1 is 1767225601000 and moves
    // the expiry, and with it the hash.
    expect(playUrl(1009, 'rtmp', 'orrolive', NOW)).toBe(playUrl(1009, 'rtmp', 'orrolive', NOW - 999))
    expect(playUrl(1009, 'rtmp', 'orrolive', NOW + 1)).not.toBe(playUrl(1009, 'rtmp', 'orrolive', NOW))
  })

  it('push and RTMP play share the path but not the hash; HLS hashes its suffix too', () => {
    const push = pushUrl(1009, 'orrolive', NOW)
    const rtmp = playUrl(1009, 'rtmp', 'orrolive', NOW)
    // The paths are equal, so the differing auth below can only come from the key.
    expect(pathOf(push)).toBe(pathOf(rtmp))
    expect(authOf(push)).not.toBe(authOf(rtmp))
    expect(authOf(playUrl(1009, 'm3u8', 'orrolive', NOW))).not.toBe(authOf(rtmp))
  })

  // Format names are matched by case: 'RTMP' is not 'rtmp' and falls back like any unknown name.
  it.each(['', 'hls', 'mp4', 'RTMP'])('format %j gives the HLS URL', (format) => {
    expect(playUrl(1009, format, 'orrolive', NOW)).toBe(playUrl(1009, 'm3u8', 'orrolive', NOW))
  })

  // A stream must be a positive whole number without leading zeros, and an app a plain name. A
  // slash or question mark in either would change the path or query of the address.
  it.each([
    ['stream 0', 0, 'orrolive'],
    ['a negative stream', -7, 'orrolive'],
    ['a stream with a path', '1009/../x', 'orrolive'],
    ['an empty stream', '', 'orrolive'],
    ['a stream with a leading zero', '07', 'orrolive'],
    ['an app with a slash', 1009, 'orro/live'],
    ['an app with a query', 1009, 'live?x=1'],
    ['an empty app', 1009, ''],
  ])('refuses %s: no URL', (_case, stream, app) => {
    // Refusal is an empty text and not an exception, so callers have to look for ''.
    expect(pushUrl(stream, app, NOW)).toBe('')
    expect(playUrl(stream, 'm3u8', app, NOW)).toBe('')
  })
})

describe('stand-in network check', () => {
  // Signed once for the whole table; each row below changes one thing about the check and leaves
  // the rest as signed.
  const hls = playUrl(1009, 'm3u8', 'orrolive', NOW)
  // The hash covers path, expiry and key, so changing any of them breaks it. Expiry is exclusive:
  // at EXP the address is refused, one second earlier it holds. In the changed hash the last digit
  // becomes 0, or 1 if it was 0, so it always differs. An empty auth_key gives false and does not
  // throw.
  it.each([
    ['the URL as signed', pathOf(hls), authOf(hls), 'OrroPlay27', NOW, true],
    ['the push key on a play URL', pathOf(hls), authOf(hls), 'OrroPush27', NOW, false],
    ['another path', '/orrolive/1031.m3u8', authOf(hls), 'OrroPlay27', NOW, false],
    ['a changed hash', pathOf(hls), authOf(hls).replace(/.$/, (c) => (c === '0' ? '1' : '0')), 'OrroPlay27', NOW, false],
    ['a later expiry with the old hash', pathOf(hls), authOf(hls).replace(String(EXP), String(EXP + 60)), 'OrroPlay27', NOW, false],
    ['at its expiry', pathOf(hls), authOf(hls), 'OrroPlay27', EXP * 1000, false],
    ['a second before it', pathOf(hls), authOf(hls), 'OrroPlay27', EXP * 1000 - 1000, true],
    ['no key at all', pathOf(hls), '', 'OrroPlay27', NOW, false],
  ])('%s', (_case, path, auth, key, now, holds) => {
    expect(streamAuthHolds(path, auth, key, now)).toBe(holds)
  })
})
