// What the two invitation pages share: the link as the guard left the page's address, the code,
// the invitation data asked for once per load, and copying with its messages.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { useRootStore } from '@/store'
import { onLoad, usePage } from '@/platform/pageContext'
import { inWeChat } from '@/platform/system'
import { log } from '@/platform/log'
import { copyText } from '@/common/tools/copyText'
import { emptyInvite, ewmType, inviteAppShare, inviteLink, qrAddress, readInvite, type InviteData } from './invite'

export function useInvitePage() {
  const store = useRootStore()
  const page = usePage()
  const user = computed(() => (store.userInfo ?? {}) as Record<string, unknown>)
  const copyUrl = ref('')
  const shareInfo = shallowRef<InviteData>(emptyInvite())
  const code = computed(() => String(user.value.username ?? ''))
  const qr = computed(() => qrAddress(shareInfo.value.wy_ewm))
  const appShare = computed(() => inviteAppShare(shareInfo.value, store.baseConfig?.shop as Record<string, unknown> | undefined, copyUrl.value))
  // the sheet exists once the server has written the poster's first title
  const canShare = computed(() => shareInfo.value.user.title1 !== '')

  async function load(): Promise<void> {
    try {
      const r = await $api.getUser.getUserShareQrcode({ id: user.value.id ?? '', ewm_type: ewmType(inWeChat()) })
      if (isOk(r)) shareInfo.value = readInvite(r.result)
    } catch (e) {
      log('domain/share/useInvitePage', 'invitation data failed:', String(e))
    }
  }

  onLoad(() => {
    copyUrl.value = inviteLink(page?.fullPath ?? '')
    void load()
  })

  return { user, copyUrl, shareInfo, code, qr, appShare, canShare, copy: (t: string) => copyText(t) }
}
