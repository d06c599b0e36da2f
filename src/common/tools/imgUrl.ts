// A picture address the server sends, as the app shows it: kept where it is whole (or the app's
// own), else under the server's picture folder. Pure: the boot script uses it too.
import { staticPic } from '@/config/api'

/** The shown address, or null for no picture. */
export function pictureUrl(path?: unknown): string | null {
  if (path === undefined || path === null || path === '' || path === 'null') return null
  const p = String(path)
  if (['/api/resource/image', 'data', 'img', 'api', 'http'].some((s) => p.includes(s))) return p
  // the app's own pictures (default avatars, logos) are served from its static folder
  if (p.startsWith('/static/') || p.startsWith(staticPic(''))) return p
  return '/api/' + p
}
