// The live area's people: who follows the signed-in user, and the one-keyword search over
// products, anchors and short videos.
import { ok, refuse, needLogin, type Op } from '../types'
import { catalogue } from './product'
import { listRecord, noteList, pageOf, peopleFollows } from './notes'
import { roomFields } from './live'
import { liveArea } from '../live/rooms'
import { noteAuthors } from '../data/notes'

// a literal, case-insensitive substring: the keyword is never read as a pattern
const has = (hay: unknown, needle: string) => String(hay ?? '').toLowerCase().includes(needle)

export const creatorOps: Record<string, Op> = {
  // the users whose follows hold the signed-in user, by uid
  '/mobile/live/my_attention': ({ fields, state, user }) => {
    if (!user) return needLogin()
    // The follow map runs from a follower's uid to the set of uids they follow, so finding
    // followers means scanning every entry and testing the set. With 3 → {7} and 5 → {7, 9}, user
    // 7 gets 3 and 5, and user 9 gets only 5.
    const fans = [...peopleFollows(state).entries()].filter(([, s]) => s.has(user.uid)).map(([uid]) => uid)
    // A follower uid without an account in `state.users` drops out here. `filter` returns a new
    // array, so the sort leaves the order of `state.users` alone.
    const people = state.users.filter((u) => fans.includes(u.uid)).sort((a, b) => a.uid - b.uid)
    return ok(
      pageOf(people, fields).map((u) => ({
        uid: u.uid,
        avatar: u.avatar || noteAuthors[u.uid]?.avatar || '',
        nickname: u.nickname ?? '',
        username: u.username,
        rating_cn: (u as { rating_cn?: string }).rating_cn ?? '普通会员',
      })),
    )
  },

  '/mobile/search/lists': ({ fields, state, user, origin }) => {
    // Lower-cased here because `has` lowers only the text it searches, not the keyword.
    const word = String(fields.title ?? '').trim().toLowerCase()
    // An empty keyword has to stop here: every string includes the empty string, so it would match
    // everything.
    if (!word) return refuse('请输入搜索关键词')
    const product = catalogue(state)
      .products.filter((p) => has(p.title, word))
      .map((p) => ({ id: p.id, piclink: p.piclink, title: p.title, price: p.price, invent_sale: p.invent_sale ?? 0, real_sale: p.real_sale ?? 0 }))
    // Read once, so that all rooms of one reply are measured against the same second.
    const nowS = Math.floor(Date.now() / 1000)
    const live = liveArea(state)
      .rooms.map((room) => ({ room, person: state.users.find((u) => u.uid === room.uid) }))
      .filter(({ person }) => person && (has(person.nickname, word) || has(person.username, word)))
      .map(({ room, person }) => {
        const f = roomFields(state, room, nowS)
        return { uid: room.uid, avatar: person!.avatar || noteAuthors[room.uid]?.avatar || '', nickname: person!.nickname ?? '', username: person!.username, attention: f.attention, open_time: f.open_time }
      })
    const video = noteList(state)
      .filter((n) => n.types !== 2 && n.is_check === 1 && (has(n.title1, word) || has(n.title, word)))
      .map((n) => listRecord(state, n, user, origin))
    return ok({ product, live, video })
  },
}
