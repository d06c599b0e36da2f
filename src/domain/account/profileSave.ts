// The saves of my profile: each change is a post of its one field, one post at a time. A change
// made while a post waits is kept and sent once that post has answered (a newer value of a field
// that still waits replaces the older one), so no change is dropped.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { useSaveLock } from '@/common/tools/saveLock'
import { log } from '@/platform/log'

export type ProfileField = 'nickname' | 'sex' | 'avatar' | 'wx_lx_ewm'

export interface ProfileSaveHooks {
  /** after an accepted post (the page says so, refreshes the record and the IM profile) */
  saved(field: ProfileField): Promise<void> | void
  /** a post that was refused or got no reply (both already said) */
  failed?(field: ProfileField, value: unknown): void
}

export function useProfileSave(hooks: ProfileSaveHooks) {
  const lock = useSaveLock()
  const waiting = new Map<ProfileField, unknown>()
  /** the fields sent or waiting to be sent, for the rows' busy marks */
  const pending = ref<ProfileField[]>([])
  let current: ProfileField | undefined
  const mark = () => (pending.value = [...(current ? [current] : []), ...waiting.keys()])

  async function postOne(field: ProfileField, value: unknown): Promise<void> {
    current = field
    mark()
    try {
      let ok = false
      try {
        ok = isOk(await $api.getUser.saveUserInfo({ [field]: value }))
      } catch (e) {
        log('domain/account', 'profile save failed:', String(e))
      }
      if (ok) await hooks.saved(field)
      else hooks.failed?.(field, value)
    } finally {
      current = undefined
      mark()
    }
  }

  async function drain(): Promise<void> {
    for (let next = waiting.entries().next(); !next.done; next = waiting.entries().next()) {
      const [field, value] = next.value
      waiting.delete(field)
      await postOne(field, value)
    }
  }

  /** Sends the change now, or after the post that waits. */
  async function save(field: ProfileField, value: unknown): Promise<void> {
    waiting.delete(field)
    waiting.set(field, value)
    mark()
    // one runner at a time; a change that came in as the runner ended starts the next
    while (waiting.size && !lock.busy.value) await lock.hold(drain)
  }

  return { save, busy: lock.busy, pending }
}
