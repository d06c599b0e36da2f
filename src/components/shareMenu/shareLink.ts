// The share-task form of a page link: the sharer keys set on its query.
import { parseQuery, splitUrl, stringifyQuery } from '@/common/router/query'

/**
 * Sets the sharer keys on a link (a page opened from a share task names the signed-in user);
 * no key appears twice, and an empty value never wipes a sharer the link already names.
 */
export function withTaskKeys(fullPath: string, user: Record<string, any>): string {
  const { path, search } = splitUrl(fullPath)
  const q = parseQuery(search)
  const fromTask = Object.prototype.hasOwnProperty.call(q, 'pt_task_id')
  const name = fromTask ? encodeURIComponent(String(user.username ?? '')) : ''
  const uid = fromTask ? encodeURIComponent(String(user.uid ?? '')) : ''
  const keys: [string, string][] = [
    ['tshare', name],
    ['tid', uid],
    ['tshare_other', name],
  ]
  for (const [k, v] of keys) {
    if (v || !q[k]) q[k] = v
  }
  return `${path}?${stringifyQuery(q)}`
}
