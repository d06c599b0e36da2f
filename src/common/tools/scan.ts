// "扫一扫": scan a code and open the page of the app it names. Only pages of the route table
// open, through the navigation helper; anything else says "无效的二维码".
import { $configInfo } from '@/config'
import { scanCode, type ScanResult } from '@/platform/scan'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { openInternalLink, parseInternalLink } from '@/common/router/navigate'
import { safeDecode } from '@/common/router/query'

export const INVALID_CODE_TEXT = '无效的二维码'

/** The page link a scanned code names, or undefined when it names none of the app's pages. */
export function scannedLink(scan: ScanResult, appUrl = $configInfo.production.appUrl): string | undefined {
  let link: string | undefined
  if (scan.scanType === 'WX_CODE') {
    link = '/' + String(scan.path ?? '').replace(/^\/+/, '')
  } else {
    const text = String(scan.result ?? '')
    const at = appUrl ? text.indexOf(appUrl) : -1
    if (at < 0) return undefined
    let piece = text.slice(at + appUrl.length)
    const again = piece.indexOf(appUrl)
    if (again >= 0) piece = piece.slice(0, again)
    link = safeDecode(piece)
  }
  if (!link || !parseInternalLink(link)) return undefined
  return link
}

export async function callScan(): Promise<void> {
  let scan: ScanResult | null
  try {
    scan = await scanCode()
  } catch (e) {
    log('common/tools/scan', 'scanner failed:', String(e))
    showToast({ title: '扫码失败，请稍后重试', icon: 'none' })
    return
  }
  if (!scan) return
  const link = scannedLink(scan)
  if (import.meta.env.DEV) {
    log('common/tools/scan', '条码类型：' + scan.scanType)
    log('common/tools/scan', '条码内容：' + scan.result)
    log('common/tools/scan', '路径：' + (link ?? ''))
  }
  if (!link) {
    showToast({ title: INVALID_CODE_TEXT, icon: 'none' })
    return
  }
  await openInternalLink(link, 'push')
}
