// The logic both category pages share: the tree and the choices in it, the cart copy that the
// product rows count from (asked for before the tree, so the first rows already carry their
// quantities), the loading veil, and the receive-mode rail that is measured once and then
// centres the chosen parent.
//
//   const cate = useCategory({ cartCopy: true, rail: () => railRef.value, onParent: reloadAll })
//   <cateRail ref="railRef" :list="cate.parentCate.value" … @select="cate.selectParent" />
import { computed, nextTick, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { flatLines } from '@/domain/cart/cart'
import { getCartNumber } from '@/common/tools/storeActions'
import { safeDecode } from '@/common/router/query'
import { useRootStore } from '@/store'
import { onLoad, onUnload } from '@/platform/pageContext'
import type { RowMeasure } from '@/platform/measure'
import { log } from '@/platform/log'
import { earlyReply } from '@/common/tools/earlyReply'
import { activeCategory, centreOffset, childrenOf, chipsFor, parentIndexFor, treeOf, type Cate, type CopyLine } from './categoryRules'

/** The veil stays this long after the tree arrived, then fades over as long again. */
export const VEIL_MS = 1000
/** The theme colour when the shop sets none. */
export const FALLBACK_GREEN = '#07c160'

/** An early tree older than this is asked for again. */
const EARLY_KEEP_MS = 30000
const earlyTree = earlyReply(() => $api.getProduct.getProductCate({}), EARLY_KEEP_MS)

/**
 * Asks for the tree now, while the page's code is still evaluating: the page's first load takes
 * this reply. Only for a page whose tree waits for nothing (not with `cartCopy`).
 */
export function startTree(): void {
  earlyTree.start()
}

export interface RailHandle {
  measure(): RowMeasure | null
}

export interface CategoryOptions {
  /** keep a copy of the cart, asked for before the tree (the product page) */
  cartCopy?: boolean
  /** the parent rail, when the screen has one */
  rail?: () => RailHandle | null | undefined
  /** the tree is on screen and no rail took the first choice */
  onTree?: () => void
  /** a parent is about to be chosen; false leaves every choice as it is */
  beforeParent?: (parent: Cate) => boolean
  /** a parent has been chosen */
  onParent?: (parent: Cate) => void
  /** a second-level category has been chosen */
  onLeft?: () => void
  /** a chip has been chosen */
  onSon?: () => void
}

export function useCategory(options: CategoryOptions = {}) {
  const store = useRootStore()

  const parentCate = ref<Cate[]>([])
  const parentIndex = ref(0)
  const leftIndex = ref(0)
  const sonCateList = ref<Cate[]>([])
  const sonIndex = ref<string>('')
  const cateShow = ref(false)
  const loadingShow = ref(true)
  /** the veil fades (after the tree) rather than going at once (after a refusal) */
  const veilFade = ref(false)
  const contentScrollW = ref(0)
  const scrollLeft = ref(0)
  const cardCopy = shallowRef<CopyLine[]>([])
  /** the rail has been measured: the parents carry `left` and `width` */
  const measured = ref(false)

  const receive = computed(() => Number(store.isReceiveMode) === 1)
  const theme = computed(() => String((store.baseConfig as { shop?: { button_bj_color?: unknown } }).shop?.button_bj_color ?? '') || FALLBACK_GREEN)
  const parent = computed<Cate | undefined>(() => parentCate.value[parentIndex.value])
  const secondList = computed(() => childrenOf(parent.value))
  const active = computed(() => activeCategory(parent.value, leftIndex.value))

  let gone = false
  let veilTimer: ReturnType<typeof setTimeout> | undefined
  let copySeq = 0

  function hideVeil(fade: boolean) {
    clearTimeout(veilTimer)
    veilTimer = undefined
    veilFade.value = fade
    loadingShow.value = false
  }

  /** Asks for the cart again and replaces the copy; resolves whether it did. */
  async function refreshCopy(): Promise<boolean> {
    const seq = ++copySeq
    try {
      const r = await $api.getProduct.getCardList({})
      // an older reply would put back quantities already changed
      if (gone || seq !== copySeq || !isOk(r)) return false
      cardCopy.value = flatLines(r.result) as CopyLine[]
      return true
    } catch (e) {
      log('domain/category', 'cart failed:', String(e))
      return false
    }
  }

  function selectParent(i: number) {
    const p = parentCate.value[i]
    if (!p) return
    if (options.beforeParent && !options.beforeParent(p)) return
    parentIndex.value = i
    leftIndex.value = 0
    sonCateList.value = chipsFor(p, 0)
    sonIndex.value = ''
    if (measured.value && p.left !== undefined) scrollLeft.value = centreOffset(p, contentScrollW.value)
    options.onParent?.(p)
  }

  /** A parent tapped in the all-categories popup, which closes it. */
  function popupSelect(i: number) {
    cateShow.value = false
    selectParent(i)
  }

  function selectLeft(i: number) {
    if (!secondList.value[i]) return
    leftIndex.value = i
    sonCateList.value = chipsFor(parent.value, i)
    sonIndex.value = ''
    options.onLeft?.()
  }

  /** A chip: the empty id is "全部". */
  function selectSon(id: unknown) {
    sonIndex.value = id === undefined || id === null ? '' : String(id)
    options.onSon?.()
  }

  /** Measures the rail; on success the chosen parent is selected as by a tap. */
  function measureRail(): boolean {
    const m = options.rail?.()?.measure()
    if (!m || m.items.length !== parentCate.value.length) return false
    contentScrollW.value = m.width
    parentCate.value.forEach((c, i) => Object.assign(c, m.items[i]))
    measured.value = true
    return true
  }

  async function getTree(cateId: string) {
    let r
    try {
      // a tree asked for before the cart copy would not be the tree that follows it
      r = await (options.cartCopy ? $api.getProduct.getProductCate({}) : earlyTree.take())
    } catch (e) {
      log('domain/category', 'categories failed:', String(e))
      r = null
    }
    if (gone) return
    if (!isOk<{ cate?: unknown }>(r)) {
      hideVeil(false)
      return
    }
    const tree = treeOf(r.result?.cate)
    parentCate.value = tree
    parentIndex.value = parentIndexFor(tree, cateId)
    if (cateId === '' && receive.value) cateShow.value = true
    veilTimer = setTimeout(() => hideVeil(true), VEIL_MS)
    await nextTick()
    if (gone) return
    if (tree.length && measureRail()) selectParent(parentIndex.value)
    else options.onTree?.()
  }

  onLoad((query) => {
    const cateId = (safeDecode(query?.cate_id ?? '') ?? '').trim()
    if (!store.isLogin) {
      void getTree(cateId)
      return
    }
    getCartNumber().catch((e) => log('domain/category', 'cart count failed:', String(e)))
    // the tree waits for the copy, whatever its reply: the veil must not stay
    if (options.cartCopy) void refreshCopy().then(() => getTree(cateId))
    else void getTree(cateId)
  })

  onUnload(() => {
    gone = true
    clearTimeout(veilTimer)
  })

  return {
    parentCate,
    parentIndex,
    leftIndex,
    sonCateList,
    sonIndex,
    cateShow,
    loadingShow,
    veilFade,
    contentScrollW,
    scrollLeft,
    cardCopy,
    receive,
    theme,
    parent,
    secondList,
    active,
    selectParent,
    popupSelect,
    selectLeft,
    selectSon,
    refreshCopy,
  }
}

export type CategoryLogic = ReturnType<typeof useCategory>
