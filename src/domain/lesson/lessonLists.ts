// The lesson lists' rules: the category a page names, one page of lessons from a reply, and the
// lesson search history.
import { addSearchWord, readSearchWords } from '@shared/searchHistory'
import type { PageReply } from '@/common/tools/usePaging'
import type { LessonInfo } from './lessonRules'

export const LESSON_HISTORY_LIMIT = 20

export interface LessonCategory {
  id?: unknown
  cate_name?: unknown
}

/** The first category whose id equals `id` (loosely); undefined when none does. */
export function findCategory(list: unknown, id: unknown): LessonCategory | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((c): c is LessonCategory => !!c && typeof c === 'object' && String((c as LessonCategory).id) === String(id ?? ''))
}

/**
 * One page of lessons from a list reply's `result`. Mixed lists also carry articles
 * (`new_type` 1), which are no lessons: they are left out, and the page's end still follows the
 * length the server sent.
 */
export function lessonPage(result: unknown, pageSize: number): PageReply<LessonInfo> {
  if (!Array.isArray(result)) return null
  const rows = result.filter((r): r is LessonInfo => !!r && typeof r === 'object' && String((r as { new_type?: unknown }).new_type ?? '') !== '1')
  return { rows, end: result.length < pageSize }
}

/** The history after searching `word` (empty changes nothing, a known text moves first, at most 20). */
export const addLessonSearch = (list: unknown, word: string): string[] => addSearchWord(readSearchWords(list), word, LESSON_HISTORY_LIMIT)
