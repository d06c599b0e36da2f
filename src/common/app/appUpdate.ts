// The home tab's update check: once per run, after the first screen. The web build has nothing
// to install itself, so a newer version only offers the app's download page.
import { $api } from '@/api'
import { BACKGROUND, isOk } from '@/common/request/request'
import { $configInfo } from '@/config'
import { showModal } from '@/platform/ui'
import { navigateTo } from '@/platform/pageStack'
import { openServerLink } from '@/common/router/navigate'
import { logger } from '@/platform/log'

const log = logger('common/app/appUpdate')

/** Whether dotted version `a` is newer than `b` (1.10.0 > 1.9.9; missing parts count 0). */
export function isNewer(a: unknown, b: unknown): boolean {
  const parts = (v: unknown) => String(v ?? '').trim().split('.').map((x) => (/^\d+$/.test(x) ? Number(x) : NaN))
  const x = parts(a)
  const y = parts(b)
  if (x.some(Number.isNaN) || y.some(Number.isNaN)) return false
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

export type UpdateOutcome = 'offered' | 'none' | 'error' | 'skipped'

let checked = false

/** Test seam: a new run. */
export function __resetAppUpdate(): void {
  checked = false
}

export async function checkAppUpdate(): Promise<UpdateOutcome> {
  if (checked) return 'skipped'
  checked = true
  let r
  try {
    r = await $api.getConfig.getAppDownConfig({ iden: $configInfo.appUpdateId }, BACKGROUND)
  } catch (e) {
    log('update check failed:', String(e))
    return 'error'
  }
  if (!isOk<Record<string, unknown>>(r) || !r.result || typeof r.result !== 'object') {
    log('update check refused')
    return 'error'
  }
  const info = r.result
  if (!isNewer(info.version, $configInfo.version)) {
    log(`up to date (${$configInfo.version})`)
    return 'none'
  }
  log(`version ${String(info.version)} is out`)
  showModal({
    title: '发现新版本',
    content: `新版本 ${String(info.version)} 已发布`,
    confirmText: '立即更新',
    success: (res) => {
      if (!res.confirm) return
      if (info.links) void openServerLink(info.links)
      else void navigateTo('/pages/setting/appdown/appdown')
    },
  })
  return 'offered'
}
