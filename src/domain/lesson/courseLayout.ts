// The lesson home's layout request, startable while the page's code is still evaluating, so a
// visit that opens on the lesson home does not wait for the page to mount before asking.
import { $api } from '@/api'
import { earlyReply } from '@/common/tools/earlyReply'

/** An early layout older than this is asked for again. */
const EARLY_KEEP_MS = 30000
const early = earlyReply(() => $api.getLesson.getPageIndex({ iden: 'course' }), EARLY_KEEP_MS)

export const startCourseLayout = (): void => early.start()
/** The early reply when there is a fresh one, else a new request. */
export const askCourseLayout = (): Promise<unknown> => early.take()
