// The lesson player's side of the stand-in: the lesson record with the user's access, the stages,
// collecting, likes, buying a lesson through the one pay-order store, and the signed media route.
// The paywall lives here: a paid video or a locked stage's video and text never leave the server
// for a user who has not bought the lesson, and every media link is signed for its user and
// expires.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Op } from '../types'
import { lessons, type LessonRecord } from '../data/lessons'
import { boughtLessons, courseLayout, lessonDetails, lessonStages, MEDIA_LINK_SECONDS, type StageRecord } from '../data/lessonCourse'
import { createPayOrder, findPayOrder } from '../payStore'
import { toCents } from '@shared/money'
import { sendBytes } from '../vod'
import { newsOps } from './news'
import { notesOps, pageOf } from './notes'

const VOD = fileURLToPath(new URL('../data/vod/', import.meta.url))
/** Pay orders of lesson purchases carry this kind. */
export const LESSON_ORDER_TYPES = 40
const CLIP = /^clip-\d+\.mp4$/

// a setting where one is given; else a fresh key per run, so no key is built in
const MEDIA_KEY = process.env.LESSON_MEDIA_KEY || randomBytes(32).toString('hex')

const now = () => Math.floor(Date.now() / 1000)

interface LessonArea {
  /** uid → collected lesson ids */
  collects: Map<number, Set<number>>
  /** uid → liked lesson ids */
  likes: Map<number, Set<number>>
  /** pay order id → the lesson it buys */
  purchases: Map<number, { uid: number; lesson: number }>
}

function lessonArea(state: State): LessonArea {
  return area(state, 'lessonCourse', () => ({ collects: new Map(), likes: new Map(), purchases: new Map() }))
}

export function findLesson(id: unknown): LessonRecord | undefined {
  const n = Number(String(id ?? '').trim())
  return Number.isInteger(n) ? lessons.find((l) => l.id === n) : undefined
}

/** Paid lessons have a price above 0. */
export const isPaidLesson = (l: LessonRecord): boolean => toCents(l.price) > 0

function setOf(map: Map<number, Set<number>>, uid: number): Set<number> {
  let s = map.get(uid)
  if (!s) map.set(uid, (s = new Set()))
  return s
}

/** Bought: a sample purchase, or a paid pay order of this lesson (so paying grants exactly once). */
export function hasBought(state: State, uid: number, lessonId: number): boolean {
  if (boughtLessons[uid]?.includes(lessonId)) return true
  for (const [orderId, p] of lessonArea(state).purchases) {
    if (p.uid === uid && p.lesson === lessonId && findPayOrder(state, orderId)?.status === 'paid') return true
  }
  return false
}

/** Whether this user may watch the lesson whole: a free lesson, or a bought one. */
export function mayWatch(state: State, user: User | undefined, l: LessonRecord): boolean {
  return !isPaidLesson(l) || (!!user && hasBought(state, user.uid, l.id))
}

const sign = (name: string, uid: number, exp: number) => createHmac('sha256', MEDIA_KEY).update(`${name}|${uid}|${exp}`).digest('hex')

/** A link to `name` for this user, valid for MEDIA_LINK_SECONDS. */
export function mediaLink(origin: string, name: string, uid: number, at = now()): string {
  const exp = at + MEDIA_LINK_SECONDS
  return `${origin}/lesson-media/${name}?u=${uid}&e=${exp}&s=${sign(name, uid, exp)}`
}

/** Whether a media request carries a valid, unexpired signature. */
export function mediaAllowed(name: string, u: string, e: string, s: string, at = now()): boolean {
  if (!/^\d{1,12}$/.test(u) || !/^\d{1,12}$/.test(e) || !/^[0-9a-f]{64}$/.test(s)) return false
  if (Number(e) < at) return false
  const want = Buffer.from(sign(name, Number(u), Number(e)), 'hex')
  return timingSafeEqual(want, Buffer.from(s, 'hex'))
}

function lessonRecord(state: State, l: LessonRecord, user: User | undefined, origin: string): Record<string, unknown> {
  const d = lessonDetails[l.id]
  const open = mayWatch(state, user, l)
  const uid = user?.uid ?? 0
  const likes = (d?.likes ?? 0) + [...lessonArea(state).likes.values()].filter((s) => s.has(l.id)).length
  return {
    ...l,
    market_price: d?.market_price ?? '',
    is_free: isPaidLesson(l) ? 1 : 0,
    is_pay: open ? '1' : '0',
    is_collect: user && lessonArea(state).collects.get(user.uid)?.has(l.id) ? 1 : 0,
    likes,
    content: d?.content ?? '',
    intro: d?.intro ?? '',
    ...(d?.character_ar ? { character_ar: { ...d.character_ar } } : {}),
    video: open && d?.clip ? mediaLink(origin, d.clip, uid) : '',
  }
}

function stageRecord(s: StageRecord, open: boolean, uid: number, origin: string): Record<string, unknown> {
  // a locked stage keeps its title and flags; its video and text stay here
  const reach = open || s.is_free === '0'
  return {
    title: s.title,
    is_text: s.is_text,
    is_free: s.is_free,
    video: reach && s.clip ? mediaLink(origin, s.clip, uid) : '',
    content: reach ? (s.content ?? '') : '',
  }
}

const lessonCentent = newsOps['/mobile/lesson/lesson_centent']!
const pageIndex = notesOps['/mobile/page/index']!

/** The lesson home's layout with whole picture addresses and the block's lesson records. */
function courseRecord(state: State, user: User | undefined, origin: string): Record<string, unknown> {
  const whole = <T extends { piclink: string }>(b: T): T => ({ ...b, piclink: `${origin}/api/${b.piclink}` })
  const { info, module } = courseLayout
  return {
    ...courseLayout,
    info: {
      slide: { ...info.slide, banner: info.slide.banner.map(whole) },
      background: { banner: info.background.banner.map(whole) },
      navigation: { ...info.navigation, banner: info.navigation.banner.map(whole) },
      product: { ...info.product, pro: info.product.pro.flatMap((id) => lessons.filter((l) => l.id === id)).map((l) => listLesson(state, l, user)) },
    },
    module: module.map((m) => ({ ...m, banner: m.banner.map(whole) })),
  }
}

/** A lesson as lists show it: the list fields and the flags, never a video. */
function listLesson(state: State, l: LessonRecord, user: User | undefined): Record<string, unknown> {
  return { ...l, is_free: isPaidLesson(l) ? 1 : 0, is_pay: mayWatch(state, user, l) ? '1' : '0' }
}

export const lessonCourseOps: Record<string, Op> = {
  // "course" is the lesson home; the notes' "live" answers as before
  '/mobile/page/index': (req) => (String(req.fields.iden ?? '') === 'course' ? ok(courseRecord(req.state, req.user, req.origin)) : pageIndex(req)),
  // lessons by title (every lesson for an empty one), paged
  '/mobile/lesson_xs/lists': ({ fields, state, user }) => {
    const title = String(fields.title ?? '').trim().toLowerCase()
    const found = lessons.filter((l) => l.title.toLowerCase().includes(title))
    return ok(pageOf(found, fields).map((l) => listLesson(state, l, user)))
  },
  // the business-school article answers here too; lessons have their own ids
  '/mobile/lesson/lesson_centent': (req) => {
    const l = findLesson(req.fields.id)
    return l ? ok(lessonRecord(req.state, l, req.user, req.origin)) : lessonCentent(req)
  },
  '/mobile/lesson/lesson_stage_lists': ({ fields, state, user, origin }) => {
    const l = findLesson(fields.id)
    if (!l) return refuse('课程不存在')
    const open = mayWatch(state, user, l)
    return ok((lessonStages[l.id] ?? []).map((s) => stageRecord(s, open, user?.uid ?? 0, origin)))
  },
  '/mobile/lesson/collect': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const l = findLesson(fields.id)
    if (!l) return refuse('课程不存在')
    const mine = setOf(lessonArea(state).collects, user.uid)
    if (mine.has(l.id)) mine.delete(l.id)
    else mine.add(l.id)
    return ok(mine.has(l.id) ? '收藏成功' : '取消收藏')
  },
  // one like per user: a repeat answers the same count
  '/mobile/lesson/lesson_likes': ({ fields, state, user, origin }) => {
    if (!user) return needLogin()
    const l = findLesson(fields.id)
    if (!l) return refuse('课程不存在')
    setOf(lessonArea(state).likes, user.uid).add(l.id)
    return ok(lessonRecord(state, l, user, origin).likes)
  },
  // a paid lesson not bought yet; the same unpaid pay order is answered again
  '/mobile/order/save_lesson': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const l = findLesson(fields.id)
    if (!l) return refuse('课程不存在')
    if (!isPaidLesson(l)) return refuse('该课程为免费课程')
    if (hasBought(state, user.uid, l.id)) return refuse('您已购买该课程')
    const a = lessonArea(state)
    for (const [orderId, p] of a.purchases) {
      if (p.uid === user.uid && p.lesson === l.id && findPayOrder(state, orderId)?.status === 'unpaid') return ok(orderId)
    }
    const order = createPayOrder(state, { uid: user.uid, cents: toCents(l.price), title: `课程 ${l.title}`, types: LESSON_ORDER_TYPES })
    a.purchases.set(order.id, { uid: user.uid, lesson: l.id })
    return ok(order.id)
  },
}

/** The lesson clips, only through a signed link (with byte ranges, so players can seek). */
export function registerLessonMedia(app: Hono): void {
  app.get('/lesson-media/:name', (c) => {
    const name = c.req.param('name')
    if (!CLIP.test(name)) return c.notFound()
    const q = (k: string) => c.req.query(k) ?? ''
    if (!mediaAllowed(name, q('u'), q('e'), q('s'))) return c.text('Forbidden', 403)
    const path = join(VOD, name)
    if (!existsSync(path)) return c.notFound()
    const body = readFileSync(path)
    const headers: Record<string, string> = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'private, no-store' }
    return sendBytes(c, body, headers)
  })
}
