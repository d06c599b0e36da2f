// The notes tab and the notes feed: the page decoration, the tabs ("精选", "关注", the note
// categories), the featured list (tab only) and the paged notes list laid into the waterfall.
// The two pages differ only where `tab` says: the featured list, and reloading on later shows.
import { reactive, ref, type Ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { usePaging } from '@/common/tools/usePaging'
import { earlyReply } from '@/common/tools/earlyReply'
import { onLoad, onShow } from '@/platform/pageContext'
import { FIXED_TABS, pageAdditions, splitCategories, withImages, type NoteTab } from './notesList'

type Rec = Record<string, any>

export interface NotesWater {
  addList(list: unknown): void
  resetList(): void
}

export interface NotesDecoration {
  header_iconlist: Rec[]
  bannerList: { is_show: unknown; banner: Rec[] }
  banner: string[]
  headList: { banner: Rec[] }
}

const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const asList = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : [])

/** An early decoration older than this is asked for again. */
const EARLY_KEEP_MS = 30000
const earlyDecoration = earlyReply(() => $api.getDz.getindex({ iden: 'live' }), EARLY_KEEP_MS)

/** Asks for the decoration now, while the page's code is still evaluating; its first load takes it. */
export function startDecoration(): void {
  earlyDecoration.start()
}

export function useNotesPage(options: { tab: boolean; water: Ref<NotesWater | null> }) {
  const { tab, water } = options
  const collect = ref(0)
  const note_cate = ref<NoteTab[]>([])
  const note_cate_title = ref('')
  const copylist = ref<Rec[]>([])
  // the decoration is on its way: the page keeps the banner's place, so nothing moves when it comes
  const decorating = ref(true)
  const deco = reactive<NotesDecoration>({
    header_iconlist: [{}, {}],
    bannerList: { is_show: 0, banner: [] },
    banner: [],
    headList: { banner: [] },
  })

  // Each tap starts a new round; a featured reply of an older round is dropped (the list's
  // own replies are dropped by the paging list).
  let round = 0
  // the record ids of this load, and whether its featured records are in
  let shown = new Set<string>()
  let featuredIn = false

  // A request with no reply rejects (the request layer has said so): it changes nothing here.
  const settle = (p: Promise<void>) => void p.catch(() => undefined)

  async function loadDecoration(): Promise<void> {
    const r = await earlyDecoration.take()
    if (!isOk(r)) return
    const result = asRec(r.result)
    const info = asRec(result.info)
    const slide = asRec(info.slide)
    const banners = asList(slide.banner)
    deco.bannerList = { is_show: slide.is_show, banner: banners }
    deco.banner = banners.map((b) => (typeof b.piclink === 'string' ? b.piclink : ''))
    deco.headList = { banner: asList(asRec(info.background).banner) }
    const header = asList(result.header)
    deco.header_iconlist = [header[0] ?? {}, header[1] ?? {}]
  }

  async function loadFeatured(): Promise<void> {
    if (!tab) return
    const mine = round
    const r = await $api.getDz.get_livehot({ page: 1, page_size: 50, collect: collect.value })
    if (mine !== round || !isOk(r) || !Array.isArray(r.result)) return
    copylist.value = withImages(r.result)
  }

  async function loadCategories(): Promise<void> {
    const r = await $api.getConfig.getIden({ iden: 'note_cate' })
    if (!isOk(r)) return
    note_cate.value = splitCategories(r.result)
  }

  function startLoad(): void {
    water.value?.resetList()
    shown = new Set()
    featuredIn = false
  }

  const list = usePaging<Rec>(
    async ({ page, pageSize }) => {
      if (page === 1) startLoad()
      const r = await $api.getDz.get_replylist({ page, page_size: pageSize, collect: collect.value, note_cate: note_cate_title.value })
      // a reply of another shape fails the page (retry), rather than ending the list as empty
      if (!isOk(r) || !Array.isArray(r.result)) return null
      return withImages(r.result)
    },
    {
      onRows(rows) {
        // a category tab shows that category alone: featured notes of other categories stay out
        const withFeatured = tab && collect.value <= 1 && !featuredIn && copylist.value.length > 0
        if (withFeatured) featuredIn = true
        water.value?.addList(pageAdditions(rows, copylist.value, shown, withFeatured))
      },
    },
  )

  /** A tap on a tab, the chosen one too: that tab's list from page 1. */
  function chooseTab(id: number): void {
    round++
    collect.value = id
    note_cate_title.value = id >= 2 ? (note_cate.value.find((c) => c.id === id)?.title ?? '') : ''
    if (id === 0 || id === 1) settle(loadFeatured())
    startLoad()
    void list.reload()
  }

  onLoad(() => {
    settle(loadDecoration().finally(() => (decorating.value = false)))
    settle(loadFeatured())
    settle(loadCategories())
  })

  let shows = 0
  onShow(() => {
    shows++
    if (!tab || shows === 1) return
    startLoad()
    void list.reload()
  })

  const tabs = () => [...FIXED_TABS, ...note_cate.value]

  return { collect, note_cate, note_cate_title, copylist, deco, decorating, list, tabs, chooseTab }
}
