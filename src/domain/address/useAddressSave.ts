// The save of an address form, shared by the form page and the checkout pop-up: the save lock
// (`busy` for the button), the checks in their order, the add or edit request and its toast. What follows a save
// differs by host (the page makes it the default and goes back; the pop-up hands back), so the
// host gives it as `after`. A refusal or no reply keeps what was typed.
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t } from '@/common/tools/tools'
import { log } from '@/platform/log'
import { useSaveLock } from '@/common/tools/saveLock'
import { addressPayload, checkAddress, type AddressForm, type AddressRecord } from './address'

export interface AddressSaved {
  edit: boolean
  /** the saved address's id: the edited one's, or the one the server gave the new address */
  id: unknown
  /** the server's record of the saved address ({} when the reply has none) */
  saved: AddressRecord
}

export function useAddressSave(after: (result: AddressSaved) => void) {
  const lock = useSaveLock()

  /** Resolves true when the address was saved (and `after` ran). */
  async function save(form: AddressForm, edit: boolean): Promise<boolean> {
    return (await lock.run(() => send(form, edit))) ?? false
  }

  async function send(form: AddressForm, edit: boolean): Promise<boolean> {
    const message = checkAddress(form)
    if (message) {
      $t.toast(message)
      return false
    }
    try {
      const r = await (edit ? $api.getUser.editUserAddress : $api.getUser.addUserAddress)(addressPayload(form))
      if (!isOk(r)) return false
      $t.toast(edit ? '编辑成功' : '添加成功')
      const saved: AddressRecord = r.result && typeof r.result === 'object' ? r.result : {}
      after({ edit, id: edit ? form.id : saved.id, saved })
      return true
    } catch (e) {
      // the request layer has said a lost reply; what was typed stays
      log('domain/address', 'save failed:', String(e))
      return false
    }
  }

  return { save, busy: lock.busy }
}
