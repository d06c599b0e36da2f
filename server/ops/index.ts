// Every area's operations, path → handler. Each area adds its module here.
import type { Op } from '../types'
import { baseOps } from './base'
import { powerOps } from './power'
import { addressOps } from './address'
import { productOps } from './product'
import { cartOps } from './cart'
import { visitOps } from './visits'
import { payOps } from './pay'
import { productDisplayOps } from './productDisplay'
import { payoutOps } from './payout'
import { vipOps } from './vip'
import { ucenterOps } from './ucenter'
import { registerOps } from './register'
import { homeOps } from './home'
import { flashOps } from './flash'
import { cateListOps } from './cateList'
import { footprintOps } from './footprint'
import { storeOps } from './stores'
import { merchantPayOps } from './merchantPay'
import { supplierOps, supplierWorkspaceOps } from './supplier'
import { dragOps } from './drag'
import { fundsOps } from './funds'
import { listOps } from './lists'
import { orderServiceOps } from './orderService'
import { orderOps } from './order'
import { orderActionOps } from './orders'
import { orderListOps } from './orderLists'
import { afterSaleOps } from './afterSale'
import { categoryOps } from './category'
import { notesOps } from './notes'
import { taskOps } from './task'
import { formOps } from './form'
import { microshopOps } from './microshop'
import { couponOps } from './coupon'
import { wheelOps } from './wheel'
import { mineOps } from './mine'
import { shareOps } from './share'
import { liveOps } from './live'
import { liveAnchorOps } from './liveAnchor'
import { chatOps } from './chat'
import { merchantApplyOps } from './merchantApply'
import { merchantProfileOps } from './merchantProfile'
import { collectOps } from './collect'
import { noticeOps } from './notices'
import { teamOps } from './team'
import { feedbackOps } from './feedback'
import { extractOps } from './extract'
import { feedOps } from './feed'
import { contactOps } from './contacts'
import { newsOps } from './news'
import { noteDetailOps } from './noteDetail'
import { myCommentOps } from './myComments'
import { noteActivityOps } from './noteActivity'
import { lessonOps } from './lesson'
import { lessonCourseOps } from './lessonCourse'
import { publishOps } from './publish'
import { feedCommentOps } from './feedComments'
import { blockOps } from './blocks'
import { creatorOps } from './creators'
import { liveApplyOps } from './liveApply'

export const allOps: Record<string, Op>[] = [
  publishOps,
  baseOps,
  powerOps,
  addressOps,
  productOps,
  cartOps,
  payOps,
  productDisplayOps,
  payoutOps,
  vipOps,
  ucenterOps,
  registerOps,
  homeOps,
  flashOps,
  cateListOps,
  footprintOps,
  storeOps,
  merchantPayOps,
  supplierOps,
  supplierWorkspaceOps,
  fundsOps,
  listOps,
  orderServiceOps,
  orderOps,
  orderActionOps,
  orderListOps,
  afterSaleOps,
  categoryOps,
  taskOps,
  formOps,
  microshopOps,
]

// The notes pages: decoration, featured and notes lists.
allOps.push(notesOps)

// What users leave on product pages (collect, visits, view time), the product QR and reviews.
allOps.push(visitOps)

// The coupons page (held coupons and packets) and the wheel page's activity.
allOps.push(couponOps, wheelOps)

// The mine tab: the user record with its counts from the state, and the member code.
allOps.push(mineOps)

// Inviting and sharing: the invitation data, share tasks, and who viewed what a user shared.
allOps.push(shareOps)

// The chat page's older history from the server's copies.
allOps.push(chatOps)

// Live rooms underneath: the gift catalogue and orders, the anchors' products and pinning.
allOps.push(liveOps)

// The anchor's live room: own room, title, cover and start time, on the air, keep-alive, end, notice.
allOps.push(liveAnchorOps)

// The short-video feed: its pages, likes, following authors, deleting one's own video.
allOps.push(feedOps)

// The user centre's own pages: collections and likes (and the feed's keep stores), letters and
// activity messages, the team, feedback and the pickup-point application.
allOps.push(collectOps, noticeOps, teamOps, feedbackOps, extractOps)

// The people lists (follows, fans, friends) and the customer-service list.
allOps.push(contactOps)

// Merchant operations: applying as a merchant, the shop profile, complaints about a merchant.
allOps.push(merchantApplyOps, merchantProfileOps)

// A merchant's visitors and customers: rankings, one visitor, follow records and follow-ups.
allOps.push(dragOps)

// Reading articles: the article record, the business-school form of it, news likes and comments.
allOps.push(newsOps)
// The picture note's detail record.
allOps.push(noteDetailOps)
// The comments on the user's own works.
allOps.push(myCommentOps)
// The note activities and one activity's description.
allOps.push(noteActivityOps)

// The business school: lesson categories, their mixed lists, banners and the video task's videos.
allOps.push(lessonOps)

// The lesson player: the lesson with the user's access, stages, collect, likes and buying a lesson.
allOps.push(lessonCourseOps)

// Comments on short videos and blocking people (the feed's comments and author pop-ups).
allOps.push(feedCommentOps, blockOps)

// Who follows the user, and the live area's search of products, anchors and short videos.
allOps.push(creatorOps)

// Applying to become an anchor, its fee paid through a pay order.
allOps.push(liveApplyOps)
