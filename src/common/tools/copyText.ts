// The one copy helper: puts a text on the clipboard and says how it went.
import { showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'

export async function copyText(text: unknown): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''))
    showToast({ title: '复制成功', icon: 'none' })
  } catch (e) {
    showToast({ title: (e instanceof Error && e.message) || '复制失败', icon: 'none' })
  }
}
