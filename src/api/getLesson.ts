import type { GroupTable } from './types'

// Lessons: categories, stages, content, likes, purchase and the lesson page.
export default {
  getLessonCateLists: '/mobile/lesson/cate_lists',
  getLessonLessonLists: '/mobile/lesson/lesson_lists',
  getLessonLessonStageLists: '/mobile/lesson/lesson_stage_lists',
  getLessonLessonCentent: '/mobile/lesson/lesson_centent',
  getLessonLessonLikes: '/mobile/lesson/lesson_likes',
  getLessonCollect: '/mobile/lesson/collect',
  getOrderSaveLesson: '/mobile/order/save_lesson',
  getLessonXsLists: '/mobile/lesson_xs/lists',
  getPageIndex: '/mobile/page/index',
} as const satisfies GroupTable
