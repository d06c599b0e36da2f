import type { GroupTable } from './types'

// Articles: lists, detail, comments, likes, collections and protocol texts.
export default {
  getNewsList: '/mobile/news/news_lists',
  getNewsCate: '/mobile/news/news_cate',
  getNewsRecommend: '/mobile/news/news_tj',
  getNewsDetails: '/mobile/news/news_info',
  getNewsComment: '/mobile/news/news_comment',
  submitNewsComment: '/mobile/news_comment/saveadd',
  getNewsIsLike: '/mobile/news/is_news_like',
  submitNewsLike: '/mobile/news/news_like',
  changeNewsCollect: '/mobile/collect/news_collect',
  getNewsCollect: '/mobile/collect/news_collect_lists',
  getProtocol: '/mobile/power/contact',
} as const satisfies GroupTable
