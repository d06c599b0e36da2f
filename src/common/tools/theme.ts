// Save buttons of the account pages: the shop's colour as a 130° gradient to itself at 0.7.
import { computed } from 'vue'
import { useRootStore } from '@/store'
import { $t } from '@/common/tools'

export function useThemeButton() {
  const store = useRootStore()
  return computed(() => {
    const colour = (store.baseConfig?.shop as Record<string, unknown> | undefined)?.button_bj_color
    if (typeof colour !== 'string' || !colour) return undefined
    return { background: `linear-gradient(130deg, ${colour}, ${$t.getOpacityColor(colour, 0.7)})`, border: '0', color: '#fff' }
  })
}
