// The gift sheet of a live room: the switch that allows gifts, the catalogue with the balance,
// the send form, the order (one per token, however often it is retried) and its announcement to
// the room, which the room's other phones show in their gift strips.
import { computed, reactive, ref } from 'vue'
import { $api } from '@/api'
import { BACKGROUND, isOk, isOne } from '@/common/request/request'
// (the module itself: the tools' index would bring the upload and scan code to the live room)
import { setuserInfo } from '@/common/tools/session'
import { whenClient } from '@/common/im'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/log'
import { useImStore } from '@/store/im'
import { priceFormat } from '@shared/money'
import { emptyGiftForm, formOf, giftEntries, newGiftToken, payableText, presentPayload, type GiftEntry, type GiftForm } from './gifts'
import type { RoomRef } from './useLiveRoom'
import { errorText as messageOf, textOf as shown } from './values'

const log = logger('live/gifts')

export const FORBIDDEN = '禁止打赏'
const SEND_FAILED = '发送失败'


export function useLivePresent(roomInfo: () => RoomRef) {
  const form = reactive<GiftForm>(emptyGiftForm())
  const presentList = ref<GiftEntry[]>([])
  const money = ref('')
  const is_open_dasan = ref(true)
  const presentShow = ref(false)
  const sendShow = ref(false)
  const busy = ref(false)
  // the token of the order on the send sheet; a new one once the sheet changes or an order went through
  let token = ''
  let tokenFor = ''
  const sheetKey = () => `${form.present_id}|${form.number}`
  const payable = computed(() => payableText(form.cents, form.number))

  $api.getConfig
    .getIden({ iden: 'is_open_dasan' }, BACKGROUND)
    .then((r) => {
      if (isOk(r)) is_open_dasan.value = isOne(r.result)
    })
    .catch((e: unknown) => log('switch failed:', String(e)))

  async function loadBalance(): Promise<void> {
    try {
      const r = await $api.getUser.getUserInfo({}, BACKGROUND)
      if (!isOk(r)) return
      setuserInfo(r.result)
      const record = r.result && typeof r.result === 'object' ? (r.result as { money?: unknown }) : {}
      money.value = priceFormat(shown(record.money))
    } catch (e) {
      log('balance failed:', String(e))
    }
  }

  async function loadCatalogue(): Promise<void> {
    try {
      const r = await $api.getLive.getLivePresent({})
      if (!isOk(r)) return
      presentList.value = giftEntries(r.result)
      presentShow.value = true
    } catch (e) {
      log('catalogue failed:', String(e))
    }
  }

  /** The gift icon: balance and catalogue together; the sheet opens when the catalogue is in. */
  function openPresent(): Promise<void> {
    return Promise.all([loadBalance(), loadCatalogue()]).then(() => undefined)
  }

  function choose(g: GiftEntry): void {
    Object.assign(form, formOf(g))
    sendShow.value = true
  }

  /** Tells the room; one more try when the first send fails. */
  async function announce(f: GiftForm, groupID: string): Promise<boolean> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        const c = await whenClient()
        if (!c) throw new Error(SEND_FAILED)
        const r = await c.sendMessage(c.createCustomMessage({ to: groupID, conversationType: 'GROUP', payload: presentPayload(f) }))
        useImStore().pushLivePresent(r.data.message)
        return true
      } catch (e) {
        log(`gift announcement failed (try ${attempt}):`, messageOf(e) || String(e))
      }
    }
    return false
  }

  async function send(): Promise<void> {
    if (busy.value) return
    if (!is_open_dasan.value) {
      showToast({ title: FORBIDDEN, icon: 'none' })
      return
    }
    if (!token || tokenFor !== sheetKey()) {
      token = newGiftToken()
      tokenFor = sheetKey()
    }
    const room = roomInfo()
    const chosen: GiftForm = { ...form }
    busy.value = true
    let r
    try {
      r = await $api.getLive.sendLivePresent({ id: chosen.present_id, sid: room.uid, number: chosen.number, gift_token: token })
    } catch {
      // no reply: the layer has said so; the same token goes with the next tap
      return
    } finally {
      busy.value = false
    }
    if (!isOk(r)) return
    token = ''
    Object.assign(form, emptyGiftForm())
    sendShow.value = false
    presentShow.value = false
    void loadBalance()
    await announce(chosen, String(room.im ?? ''))
    const text = shown(r.result)
    if (text) showToast({ title: text, icon: 'none' })
  }

  return { form, presentList, money, is_open_dasan, presentShow, sendShow, busy, payable, openPresent, choose, send }
}
