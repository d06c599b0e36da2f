// Where the build with the fixed test pages goes, and which route-table paths open them there.
import { fileURLToPath, URL } from 'node:url'

export const HARNESS_DIST = process.env.E2E_HARNESS_DIST ?? fileURLToPath(new URL('../../../.tmp/e2e-harness', import.meta.url))

/** Paths of the route table that open the fixed test page (FixedPage.vue) in that build. */
export const FIXED_PATHS = {
  /** a page with a navbar, below another one */
  below: '/pages/live/apply/apply',
  /** a page with a navbar, opened over `below` */
  top: '/pages/live/attention/attention',
  /** a page whose address carries the sharer tag, with the share sheet (not one the guard tags) */
  share: '/pages/live/live_home/chat_live_home',
}

/** Paths that open the fixed live room (LiveRoomPage.vue) in that build: a page not built yet (the viewer page keeps its own path). */
export const LIVE_PATHS = {
  /** the room's panel, gift icon and product bag: `uid` the anchor, `im` the room's group */
  room: '/pages/live/live_home/live_home',
}
