// Signing in and out of the local state: the one place that stores a user and the one place
// that clears the signed-in state.
import { $configInfo } from '@/config'
import { imState, setStore, useRootStore } from '@/store'
import { getPushClientId } from '@/platform/push'
import { logger } from '@/platform/log'
import { currentRoute, navigateTo } from '@/platform/pageStack'
import { LOGIN_PATH } from '@/common/router/routes'
import { $api } from '@/api'
import { BACKGROUND, isOne } from '@/common/request/request'

const log = logger('common/tools/session')

type UserRecord = Record<string, any>

export function setuserInfo(record?: UserRecord | null): void {
  const user: UserRecord = record && typeof record === 'object' ? record : {}
  if (!user.avatar) user.avatar = Number(user.sex) === 2 ? $configInfo.femaleDefaultAvatar : $configInfo.maleDefaultAvatar
  const unread = imState().conversationList.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0)
  useRootStore().setNoticeNum(unread)
  setStore('isLogin', true)
  setStore('userInfo', user)
  if (isOne($configInfo.pushOpen)) {
    getPushClientId()
      .then((id) => $api.getUser.setUserPushClientId({ push_clientid: id }, BACKGROUND).catch(() => undefined))
      .catch((e) => log('push client id failed:', String(e)))
  }
}

/** Opens the sign-in page by push unless it is the current page. */
export function openLoginPage(): void {
  if (currentRoute().path !== LOGIN_PATH) void navigateTo(LOGIN_PATH)
}

export function exitLogin(openLogin?: boolean): void {
  setStore('isLogin', false)
  setStore('shopSearchRecord', [])
  setStore('userInfo', {})
  setStore('selectStoreInfo', {})
  setStore('receiptAddress', {})
  setStore('userAddressList', [])
  useRootStore().setShopCardNum(0)
  useRootStore().setNoticeNum(0)
  if (openLogin) openLoginPage()
  // the IM wrapper is not part of the first screen's code: it is fetched for the sign-out
  void import('@/common/im').then((im) => im.logout(), (e) => log('IM sign-out: the wrapper did not load:', String(e)))
}
