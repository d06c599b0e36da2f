// Full-width save buttons are Vant primary buttons, so their colour follows `--van-primary-color`
// (App.vue sets it from the shop's colour). Pages that draw the shop's colour as a gradient to
// itself at 0.7 lay this style over it; a shop without a colour keeps the plain primary colour.
import { computed } from 'vue'
import { useRootStore } from '@/store'
import { $t } from '@/common/tools/tools'

export function useThemeButton(angle = 130) {
  const store = useRootStore()
  return computed(() => {
    const colour = (store.baseConfig?.shop as Record<string, unknown> | undefined)?.button_bj_color
    if (typeof colour !== 'string' || !colour) return undefined
    return { background: `linear-gradient(${angle}deg, ${colour}, ${$t.getOpacityColor(colour, 0.7)})`, border: '0' }
  })
}
