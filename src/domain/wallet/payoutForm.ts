// What the WeChat and Alipay pages share: the form filled from the user record (again after its
// refresh, unless the user has typed meanwhile), the picture upload and the throttled save.
import { computed, reactive, ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t, getUserInfo } from '@/common/tools'
import { saveLock } from '@/domain/address/address'
import { log } from '@/platform/log'
import { useRootStore } from '@/store'

export function usePayoutForm<K extends string>(opts: {
  keys: readonly K[]
  pic: K
  check: (form: Record<K, string>) => string | null
  save: 'saveUserWechat' | 'saveUserAlipay'
  where: string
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

  function input(key: K, value: unknown): void {
    touched.value = true
    form[key] = String(value ?? '')
  }

  async function upload(): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      if (path) input(opts.pic, path)
    } catch {
      // a cancelled pick or a failed upload (already told) leaves the picture as it was
    }
  }

  const buttonStyle = computed(() => {
    const c = String((store.baseConfig as any)?.shop?.button_bj_color || '')
    return c ? { background: `linear-gradient(130deg, ${c} 0%, ${$t.getOpacityColor(c, 0.7)} 100%)` } : undefined
  })

  const canSave = saveLock(500)
  let saving = false
  async function save(): Promise<void> {
    if (!canSave() || saving) return
    const message = opts.check(form)
    if (message) return $t.toast(message)
    saving = true
    try {
      const r = await $api.getUser[opts.save]({ ...form })
      // a refusal keeps what was typed
      if (!isOk(r)) return
      $t.toast('保存成功')
      getUserInfo().catch((e) => log(opts.where, 'user refresh failed:', String(e)))
      $t.gotoBack()
    } catch (e) {
      log(opts.where, 'save failed:', String(e))
    } finally {
      saving = false
    }
  }

  return { form, input, upload, save, buttonStyle }
}
