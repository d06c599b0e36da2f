// What the payout-account pages (WeChat, Alipay, the bank receiving account) share: the form
// filled from the user record (again after its refresh, unless the user has typed meanwhile),
// the picture upload and the locked save (`busy` for the button).
import { reactive, ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t, getUserInfo } from '@/common/tools'
import { useThemeButton } from '@/common/tools/theme'
import { useSaveLock } from '@/common/tools/saveLock'
import { log } from '@/platform/log'
import { useRootStore } from '@/store'

export function usePayoutForm<K extends string>(opts: {
  keys: readonly K[]
  /** the key of the QR-code picture, for the pages that have one */
  pic?: K
  check: (form: Record<K, string>) => string | null
  save: 'saveUserWechat' | 'saveUserAlipay' | 'setUserReceivingAccount'
  where: string
  /** what is checked and sent, when it is not the form as it stands */
  payload?: (form: Record<K, string>) => Record<K, string>
}) {
  const store = useRootStore()
  const form = reactive(Object.fromEntries(opts.keys.map((k) => [k, '']))) as Record<K, string>
  const touched = ref(false)

  function fill(): void {
    const u = store.userInfo as Record<string, unknown>
    for (const k of opts.keys) form[k] = u?.[k] === undefined || u?.[k] === null ? '' : String(u[k])
  }
  fill()
  getUserInfo()
    .then(() => {
      if (!touched.value) fill()
    })
    .catch((e) => log(opts.where, 'user refresh failed:', String(e)))

  /** Something was typed: the refreshed record no longer overwrites the form. */
  function touch(): void {
    touched.value = true
  }

  function input(key: K, value: unknown): void {
    touch()
    form[key] = String(value ?? '')
  }

  async function upload(): Promise<void> {
    if (!opts.pic) return
    try {
      const path = await $t.chooseImgUpload()
      if (path) input(opts.pic, path)
    } catch {
      // a cancelled pick or a failed upload (already told) leaves the picture as it was
    }
  }

  const buttonStyle = useThemeButton()

  const lock = useSaveLock()
  const save = (): Promise<void> => lock.run(send).then(() => undefined)
  async function send(): Promise<void> {
    const payload = opts.payload ? opts.payload(form) : form
    const message = opts.check(payload)
    if (message) return $t.toast(message)
    try {
      const r = await $api.getUser[opts.save]({ ...payload })
      // a refusal keeps what was typed
      if (!isOk(r)) return
      $t.toast('保存成功')
      getUserInfo().catch((e) => log(opts.where, 'user refresh failed:', String(e)))
      $t.gotoBack()
    } catch (e) {
      // the request layer has said a lost reply; what was typed stays
      log(opts.where, 'save failed:', String(e))
    }
  }

  return { form, touch, input, upload, save, busy: lock.busy, buttonStyle }
}
