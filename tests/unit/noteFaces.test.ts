/*
 * Pins down the rules that turn feed records into what the cards draw. `noteFaces` maps one
 * record, a card variant and a viewer to a list of faces, each with its cover, badges, texts and
 * route; `taskVideoFace` and `workRow` do the same for the task card and the user's own list. The
 * remaining tests cover duration texts, category tabs and how pages of notes are joined. The
 * inputs are plain objects, and the one state carried between calls is the set of shown ids handed
 * to `pageAdditions`.
 */
import { describe, it, expect } from 'vitest'
import { noteFaces, taskVideoFace, workRow, type NoteFace } from '@/domain/feed/noteFaces'
import { formatSeconds } from '@/common/tools/duration'
import { dateTimeOf } from '@/common/tools/dateText'
import { FIXED_TABS, pageAdditions, splitCategories, withImages } from '@/domain/feed/notesList'

/**
 * The nickname is empty and the two covers differ on purpose: a test can tell from the value alone
 * which field a fallback ended at.
 */
const live = { avatar: 'a/live.webp', nickname: '', username: 'hemingshan', cover: 'c/live-room.webp', cover1: 'c/live-1.webp', title: '直播间标题' }
/**
 * Own avatar and nickname differ from those in `live`, so a face that reads the wrong one of the
 * two records fails.
 */
const author = { uid: 1009, avatar: 'a/own.webp', nickname: '何明山', username: 'hemingshan', live }
/**
 * uid and id differ here because some rules compare the viewer's uid with the record's uid and
 * others the viewer's id. A viewer with equal numbers could not tell them apart.
 */
const viewer = { uid: 1009, id: 2001 }
const stranger = { uid: 1001, id: 1001 }

const summary = (f: NoteFace) => ({ key: f.key, cover: f.cover, badges: f.badges.map((b) => b.text), route: f.route })

describe('noteFaces: the full card', () => {
  it.each([
    ['a picture note without image: no cover (so no height), title and author row only', { types: 2, image: '', title1: '', title: '备选标题' }, [{ key: 'note', cover: '', badges: [], route: { path: '/pages/live/live_new/live_new', query: { id: '77' } } }]],
    ['a picture note shows nothing but its note face, whatever its video fields', { types: 2, image: 'n/1.webp', status: 1, is_replay: 1 }, [{ key: 'note', cover: 'n/1.webp', badges: [], route: { path: '/pages/live/live_new/live_new', query: { id: '77' } } }]],
    ['a video with status 0 and is_replay 0: empty', { types: 1, status: 0, is_replay: 0 }, []],
    ['a video with neither field: empty', { types: 1 }, []],
    [
      'a live-now replay: two faces, each with its own page',
      { types: 0, status: 1, is_replay: 1, cover: 'c/room.webp', cover1: 'c/replay.webp', virtual_playback: 300, now_playback: 44, beishu: 2 },
      [
        { key: 'live', cover: 'c/room.webp', badges: ['直播中', '688人在看'], route: { path: '/pages/live/live_pull/live_pull', query: { uid: '1009' } } },
        { key: 'replay', cover: 'c/replay.webp', badges: ['回放'], route: { path: '/pages/live/reply/reply', query: { mid: '1009', vid: '77', types: 1 } } },
      ],
    ],
    ['is_replay 1: "回放"', { types: 0, is_replay: 1 }, [{ key: 'replay', cover: 'c/live-room.webp', badges: ['回放'], route: { path: '/pages/live/reply/reply', query: { mid: '1009', vid: '77', types: 1 } } }]],
    ['is_replay 2: "短视频", cover1 first', { types: 1, is_replay: 2, cover1: 'c/v.webp' }, [{ key: 'replay', cover: 'c/v.webp', badges: ['短视频'], route: { path: '/pages/live/reply/reply', query: { mid: '1009', vid: '77', types: 1 } } }]],
  ])('%s', (_n, fields, faces) => {
    // In the live-now row the count is (300 + 44) × 2 = 688. The record's own fields have no
    // cover1, so the "回放" row falls back to the live record's cover, not to its cover1. Ids are
    // expected as strings in the query while types stays a number, and toEqual tells 1 from "1".
    expect(noteFaces({ id: 77, ...author, ...fields }, 'full', stranger).map(summary)).toEqual(faces)
  })

  it('"人观看" shows to the author alone, compared by uid', () => {
    const rec = { id: 77, ...author, types: 1, is_replay: 2, volume: 321 }
    expect(noteFaces(rec, 'full', viewer)[0].badges.map((b) => b.text)).toEqual(['短视频', '321人观看'])
    // same `id` as the record's uid, another uid: no count
    expect(noteFaces(rec, 'full', { uid: 5, id: 1009 })[0].badges.map((b) => b.text)).toEqual(['短视频'])
  })

  it.each([
    ['now_playback missing counts 0', { virtual_playback: 300, beishu: 2 }, '600人在看'],
    ['both present', { virtual_playback: '300', now_playback: '42', beishu: '3' }, '1026人在看'],
    ['nothing at all', {}, '0人在看'],
  ])('popularity: %s', (_n, fields, text) => {
    // Index 1 is the count, since "直播中" comes first. The formula is (virtual + now) × beishu: (300
    // + 0) × 2 = 600 and (300 + 42) × 3 = 1026. The second row passes strings, so adding before
    // converting to numbers would join them into "30042" and give a wrong count.
    expect(noteFaces({ id: 1, ...author, types: 0, status: 1, ...fields }, 'full', stranger)[0].badges[1].text).toBe(text)
  })

  it('the live-now face shows the record\'s own author and its followers; the follower variant the live record\'s', () => {
    const rec = { id: 1, ...author, types: 0, status: 1, attention: 1280 }
    const full = noteFaces(rec, 'full', stranger)[0]
    expect([full.avatar, full.name, full.count, full.coverFollowers]).toEqual(['a/own.webp', '何明山', 1280, undefined])
    // The same record and viewer as above, with the variant alone changed: avatar and name move to
    // the live record, and the follower count also appears on the cover.
    const followers = noteFaces(rec, 'followers', stranger)[0]
    // the live record has an empty nickname: its username shows
    expect([followers.avatar, followers.name, followers.count, followers.coverFollowers]).toEqual(['a/live.webp', 'hemingshan', 1280, 1280])
  })

  it('likes: 0 when missing, the heart red only when liked', () => {
    const [a] = noteFaces({ id: 1, ...author, types: 2 }, 'full', stranger)
    const [b] = noteFaces({ id: 1, ...author, types: 2, like_number: '12', is_like: 1 }, 'full', stranger)
    // like_number arrives as the string "12" and must come out as a number, because toEqual does
    // not accept "12" for 12.
    expect([a.count, a.liked, b.count, b.liked]).toEqual([0, false, 12, true])
  })
})

describe('noteFaces: the replay and owner cards', () => {
  it.each([
    ['cover1', { cover1: 'own.webp' }, 'own.webp'],
    ['else the live record\'s cover1', {}, 'c/live-1.webp'],
    ['else the live record\'s cover', { live: { ...live, cover1: '' } }, 'c/live-room.webp'],
  ])('the replay card shows any record as a replay, no badges: %s', (_n, fields, cover) => {
    // With types 2 the full card would draw a picture note, and with status 1 a video would add a
    // live face. The replay variant looks at neither and gives one replay face. Its cover order
    // also differs from the full card's: the live record's cover1 is tried before its cover.
    const [f] = noteFaces({ id: 9, ...author, types: 2, status: 1, is_replay: 1, ...fields }, 'replay', viewer)
    expect([f.key, f.cover, f.badges, f.route.path]).toEqual(['replay', cover, [], '/pages/live/reply/reply'])
  })

  it.each([
    [0, [{ kind: 'unchecked', text: '未审核' }]],
    [1, [{ kind: 'checked', text: '已审核' }]],
    ['1', [{ kind: 'checked', text: '已审核' }]],
    [2, []],
    [undefined, []],
  ])('owner card, is_check %s: the review badge', (is_check, badges) => {
    // the badge compares the viewer's id with the record's uid
    expect(noteFaces({ id: 9, ...author, uid: 2001, types: 1, is_check }, 'owner', viewer)[0].badges).toEqual(badges)
    // uid 1009 equals the viewer's uid but not the viewer's id 2001, so even is_check 0 and 1 give
    // no badge here.
    expect(noteFaces({ id: 9, ...author, uid: 1009, types: 1, is_check }, 'owner', viewer)[0].badges).toEqual([])
  })

  it.each([
    ['a video: cover1, the feed without types', { types: 1, cover1: 'v.webp' }, 'v.webp', { path: '/pages/live/reply/reply', query: { mid: '1009', vid: '9' } }],
    ['a video without cover1: the live cover', { types: 0 }, 'c/live-room.webp', { path: '/pages/live/reply/reply', query: { mid: '1009', vid: '9' } }],
    ['a picture note: the first of imgs', { types: 2, imgs: '@p/1.webp@p/2.webp' }, 'p/1.webp', { path: '/pages/live/live_new/live_new', query: { id: '9' } }],
    ['a picture note without imgs: no cover', { types: 2, imgs: '' }, '', { path: '/pages/live/live_new/live_new', query: { id: '9' } }],
    ['another kind: no cover, the note detail', { types: 5, cover1: 'v.webp' }, '', { path: '/pages/live/live_new/live_new', query: { id: '9' } }],
  ])('owner card: %s', (_n, fields, cover, route) => {
    // Unlike the full card, the owner card leaves types out of the replay query; toEqual would
    // report the extra key.
    const [f] = noteFaces({ id: 9, ...author, ...fields }, 'owner', viewer)
    expect([f.cover, f.route]).toEqual([cover, route])
  })

  it('owner card titles and names: title1 else the live title; own name when username is set, else the live name', () => {
    // "不用这个" stands in each field that must be skipped. An empty title1 goes straight to the live
    // title without trying title. In the second record the empty username rules out the record's
    // own nickname, and since the live nickname is empty too, the live username is shown.
    const [a] = noteFaces({ id: 9, ...author, types: 1, title1: '', title: '不用这个' }, 'native-owner', viewer)
    const [b] = noteFaces({ id: 9, ...author, types: 1, username: '', nickname: '不用这个' }, 'owner', viewer)
    expect([a.title, a.name, b.name]).toEqual(['直播间标题', '何明山', 'hemingshan'])
  })
})

describe('taskVideoFace and workRow', () => {
  it('the task video card: view count for everyone, the feed with types 0, is_sxy 1 and the page\'s pt_task_id', () => {
    const f = taskVideoFace({ id: 6021, uid: 1005, is_replay: 2, volume: 88, nickname: '', username: 'wangyue', avatar: 'a.webp' }, '32')
    expect([f.badges.map((b) => b.text), f.name, f.route]).toEqual([['短视频', '88人观看'], 'wangyue', { path: '/pages/live/reply/reply', query: { mid: '1005', vid: '6021', types: 0, is_sxy: 1, pt_task_id: '32' } }])
    // The key is tested with `in` because toEqual treats a key holding undefined as absent.
    // Without a task id the query must not contain the key at all.
    const plain = taskVideoFace({ id: 1, uid: 2, is_replay: 1 })
    expect([plain.badges[0].text, plain.name, 'pt_task_id' in plain.route.query]).toEqual(['回放', '', false])
  })

  it.each([
    ['cover1, title1, start and length', { cover1: 'c.webp', title1: '专场', start_time: 1798732800, duration: 3661 }, { cover: 'c.webp', title: '专场', start: dateTimeOf(new Date(1798732800 * 1000)), duration: '1小时1分1秒' }],
    ['the first of imgs, the live title, no start', { imgs: 'p/1.webp@p/2.webp', live: { title: '直播间' }, start_time: 0 }, { cover: 'p/1.webp', title: '直播间', start: '', duration: '' }],
    ['the live cover and "~~"', { live: { cover: 'l.webp' } }, { cover: 'l.webp', title: '~~', start: '', duration: '' }],
  ])('workRow: %s', (_n, fields, row) => {
    // start_time is in seconds and Date takes milliseconds, hence × 1000 in the expected value.
    // Building that value with dateTimeOf keeps the row independent of the machine's time zone. A
    // start of 0 means no start and gives an empty text, not a date in 1970.
    const r = workRow({ id: 1, uid: 5, ...fields }, { id: 6 })
    expect({ cover: r.cover, title: r.title, start: r.start, duration: r.duration }).toEqual(row)
  })

  it('the trash icon compares the viewer\'s id with the record\'s uid', () => {
    // Both calls use the numbers 5 and 9 and swap them, so a comparison by uid would give exactly
    // the opposite result.
    expect([workRow({ uid: 5 }, { uid: 9, id: 5 }).own, workRow({ uid: 5 }, { uid: 5, id: 9 }).own]).toEqual([true, false])
  })
})

describe('formatSeconds', () => {
  it.each([
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3600, '60分'],
    [3661, '1小时1分1秒'],
    [86400, '24小时'],
    [90000, '1天1小时'],
    [0, ''],
    ['abc', ''],
    ['125.9', '2分5秒'],
    [null, ''],
  ])('%s → "%s"', (value, text) => {
    // A larger unit takes over only once the value exceeds it: 60 stays "60秒" and 3600 "60分",
    // while 61 becomes "1分1秒". Parts equal to zero are dropped, so 120 is "2分" and 90000 = 86400 +
    // 3600 is "1天1小时". Numeric strings count with their fraction cut: "125.9" is 125 s, or 2 × 60
    // + 5. Zero, null and text give an empty string.
    expect(formatSeconds(value)).toBe(text)
  })
})

describe('the notes list rules', () => {
  it.each([
    ['', [{ title: '', id: 2 }]],
    ['西装定制', [{ title: '西装定制', id: 2 }]],
    ['西装定制@衬衫@穿搭', [{ title: '西装定制', id: 2 }, { title: '衬衫', id: 3 }, { title: '穿搭', id: 4 }]],
    [null, []],
    [{ a: 1 }, []],
  ])('splitCategories(%j)', (value, tabs) => {
    // Ids start at 2, following the two fixed tabs, whose numbers 0 and 1 are sent as collect. An
    // empty string still makes one tab with an empty title, whereas null or an object makes none.
    expect(splitCategories(value)).toEqual(tabs)
    expect(FIXED_TABS.map((t) => t.title)).toEqual(['精选', '关注'])
  })

  it('withImages: the first non-empty path of imgs becomes image; other rows and non-records as they are', () => {
    // The second part of the first row is a single space, and it is skipped like an empty one.
    // null and "x" drop out of the result, and rows without a picture gain no image key.
    const rows = withImages([{ id: 1, imgs: '@ @p/1.webp@p/2.webp' }, { id: 2, imgs: '' }, { id: 3 }, null, 'x'])
    expect(rows).toEqual([{ id: 1, imgs: '@ @p/1.webp@p/2.webp', image: 'p/1.webp' }, { id: 2, imgs: '' }, { id: 3 }])
    expect(withImages({ not: 'a list' })).toEqual([])
  })

  it('pageAdditions: featured follow a page once asked, and nothing shown in the load comes twice', () => {
    // One set serves both pages of the load: pageAdditions records in it what it hands out, which
    // is how the second call knows that 9 has been shown. A new load needs a new set, as in the
    // last call.
    const shown = new Set<string>()
    const featured = [{ id: 3 }, { id: 9 }]
    const ids = (l: { id: number }[]) => l.map((r) => r.id)
    expect(ids(pageAdditions([{ id: 1 }, { id: 3 }], featured, shown, true) as { id: number }[])).toEqual([1, 3, 9])
    // the next page: featured not again, and 9 (shown as featured) is not added twice
    expect(ids(pageAdditions([{ id: 9 }, { id: 10 }], featured, shown, false) as { id: number }[])).toEqual([10])
    // without featured: the page as it is
    expect(ids(pageAdditions([{ id: 1 }, { id: 2 }], featured, new Set(), false) as { id: number }[])).toEqual([1, 2])
  })
})
