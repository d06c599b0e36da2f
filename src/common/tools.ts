// The tools `$t`: small operations every page, the request layer and the store share.
import { showToast, type ToastOptions } from '@/platform/ui'
import { navigateBack } from '@/platform/pageStack'
import { useRootStore } from '@/store'
import { setuserInfo, exitLogin, openLoginPage } from './session'

export interface TToastOptions extends ToastOptions {
  back?: boolean
  success?: () => void
}

/** A short message; afterwards go back or run the continuation. */
function toast(options?: TToastOptions | string): void {
  if (typeof options === 'string') {
    showToast({ title: options, icon: 'none' })
    return
  }
  const o = options ?? {}
  showToast({
    title: o.title,
    icon: o.icon ?? 'none',
    image: o.image,
    mask: o.mask ?? false,
    position: o.position ?? 'center',
    duration: o.duration ?? 1500,
  })
  // Without a duration the continuation runs while the default toast is still showing.
  setTimeout(() => {
    if (o.back) void navigateBack(1)
    else o.success?.()
  }, o.duration ?? 500)
}

function checkisLogin(): boolean {
  if (useRootStore().isLogin === true) return true
  showToast({ title: '即将前往登录页', icon: 'none', duration: 1500 })
  openLoginPage()
  return false
}

export const $t = {
  toast,
  checkisLogin,
  setuserInfo,
  exitLogin,
}

export type Tools = typeof $t
