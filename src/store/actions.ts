// Store actions that talk to the server.
import { $api } from '@/api'
import { setStore } from './index'
import { actions, commit } from './commit'
import { setuserInfo, exitLogin } from '@/common/tools/session'

const ok = (r: unknown): r is { code: number | string; result: any } => !!r && typeof r === 'object' && Number((r as any).code) === 200

/** Resolves once the reply is handled, whatever its code; a transport failure rejects. */
export async function getCartNumber(): Promise<void> {
  const r = await $api.getProduct.getCartNumber({})
  if (ok(r)) commit('setShopCardNum', r.result)
}

/** Loads the base configuration; gives the caller nothing to wait on. */
export function getappConfig(): void {
  $api.getConfig
    .getBaseConfig({})
    .then((r) => {
      if (!ok(r)) return
      const config = r.result && typeof r.result === 'object' ? r.result : {}
      config.isready = true
      setStore('baseConfig', config)
    })
    .catch(() => undefined)
}

/** Refreshes the signed-in user; any refusal signs out (without opening the sign-in page). */
export async function getUserInfo(): Promise<void> {
  const r = await $api.getUser.getUserInfo({})
  if (ok(r)) setuserInfo(r.result)
  else exitLogin()
}

export function logout(): void {
  $api.getUser
    .loginOut({})
    .then((r) => {
      if (ok(r)) exitLogin()
    })
    .catch(() => undefined)
}

actions.getCartNumber = getCartNumber
actions.getappConfig = getappConfig
actions.getUserInfo = getUserInfo
actions.logout = logout
