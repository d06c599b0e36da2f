// The app's IM wrapper: one client for the app's run, feeding the store's IM module.
import { $configInfo } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { createImClient, type ImClient, type ImCustomPayload, type ImMessage } from '@/platform/im'
import { logger } from '@/platform/log'
import { setStore } from '@/store'
import { useImStore } from '@/store/im'

const log = logger('common/im')

export let $TUIKit: ImClient | null = null

/** Starts the client; `onReady` runs at each ready report (launch resolves its promise there). */
export function intIMSdk(onReady: () => void = () => {}): void {
  setStore('im.isSdkReady', false)
  setStorageSync(`TIM_${$configInfo.imSdkAppid}_isTUIKit`, true)
  const client = createImClient($configInfo.imSdkAppid)
  $TUIKit = client
  client.on('sdkReady', () => {
    onReady()
    setStore('im.isSdkReady', true)
    client
      .getConversationList()
      .then((r) => useImStore().updateConversationList(r.conversationList))
      .catch((e) => log('conversation list failed:', String(e)))
  })
  client.on('sdkNotReady', () => setStore('im.isSdkReady', false))
  client.on('conversationListUpdated', (list) => useImStore().updateConversationList(list))
}

/** Signs in to IM; with IM switched off the promise never settles. */
export function login(userID: string, userSig: string): Promise<void> {
  if ($configInfo.imOpen !== true || !$TUIKit) return new Promise<void>(() => {})
  return $TUIKit.login({ userID: String(userID), userSig: String(userSig) })
}

export function logout(): void {
  if ($configInfo.imOpen !== true || !$TUIKit) return
  $TUIKit
    .logout()
    .then(() => useImStore().clearAll())
    .catch((e) => log('IM sign-out failed:', String(e)))
}

/** Brings the IM profile in line with the account; nothing while IM is off, failures only logged. */
export function updateMyProfile(profile: { nick: string; avatar: string }): void {
  if ($configInfo.imOpen !== true || !$TUIKit) return
  $TUIKit.updateMyProfile(profile).catch((e: unknown) => log('updateMyProfile error:', String(e)))
}

/** Sends a custom message to one user; rejects with an Error whose message can be shown. */
export async function sendCustomMessage(to: string, payload: ImCustomPayload): Promise<ImMessage> {
  if ($configInfo.imOpen !== true || !$TUIKit) throw new Error('发送失败')
  const message = $TUIKit.createCustomMessage({ to: String(to), conversationType: 'C2C', payload })
  const r = await $TUIKit.sendMessage(message)
  return r.data.message
}
