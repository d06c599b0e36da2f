// Store actions that talk to the server, dispatched by name ($store.dispatch('getUserInfo')).
// They live above the store, which knows nothing of the server.
import { $api } from '@/api'
import { BACKGROUND, isOk } from '@/common/request/request'
import { setStore, useRootStore } from '@/store'
import { actions } from '@/store/commit'
import { setuserInfo, exitLogin } from './session'

/** Resolves once the reply is handled, whatever its code; a transport failure rejects. */
export async function getCartNumber(): Promise<void> {
  const r = await $api.getProduct.getCartNumber({}, BACKGROUND)
  if (isOk(r)) useRootStore().setShopCardNum(r.result)
}

/** Loads the base configuration; gives the caller nothing to wait on. */
export function getappConfig(): void {
  $api.getConfig
    .getBaseConfig({})
    .then((r) => {
      if (!isOk(r)) return
      const config = r.result && typeof r.result === 'object' ? r.result : {}
      config.isready = true
      setStore('baseConfig', config)
    })
    .catch(() => undefined)
}

/** Refreshes the signed-in user; any refusal signs out (without opening the sign-in page). */
export async function getUserInfo(): Promise<void> {
  const r = await $api.getUser.getUserInfo({}, BACKGROUND)
  if (isOk(r)) setuserInfo(r.result)
  else exitLogin()
}

export function logout(): void {
  $api.getUser
    .loginOut({})
    .then((r) => {
      if (isOk(r)) exitLogin()
    })
    .catch(() => undefined)
}

/**
 * The sign-out of the settings and bind-phone pages: the server sign-out goes out signed as the
 * current user, and the local sign-out runs at once, whatever the reply.
 */
export function signOutNow(): void {
  // the request is signed before this returns, so clearing the user below does not unsign it
  $api.getUser.loginOut({}).catch(() => undefined)
  exitLogin()
}

/** Start-up puts the actions where dispatch finds them. */
export function installStoreActions(): void {
  actions.getCartNumber = getCartNumber
  actions.getappConfig = getappConfig
  actions.getUserInfo = getUserInfo
  actions.logout = logout
}
