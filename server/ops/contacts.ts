// The people lists (who one follows, who follows one, both at once) over the one follow relation of
// the state, and the customer-service list. Rows carry what a contact row shows and the IM id.
import { needLogin, type Op } from '../types'
import type { State, User } from '../state'
import { peopleFollows } from './notes'
import { serviceAccounts } from '../data/contacts'

const row = (u: User) => ({ uid: u.uid, im: u.im, avatar: u.avatar, nickname: u.nickname, username: u.username })

function followed(state: State, uid: number): Set<number> {
  return peopleFollows(state).get(uid) ?? new Set<number>()
}

function fans(state: State, uid: number): Set<number> {
  const out = new Set<number>()
  for (const [who, set] of peopleFollows(state)) if (set.has(uid)) out.add(who)
  return out
}

// in the users' order, so a list reads the same on every call
const listOf = (state: State, user: User, keep: (uid: number) => boolean) => ({
  code: 200,
  status: 1,
  result: state.users.filter((u) => u.uid !== user.uid && keep(u.uid)).map(row),
  code_desc: '',
})

export const contactOps: Record<string, Op> = {
  '/mobile/ucenter/gz_lists': ({ user, state }) => {
    if (!user) return needLogin()
    const mine = followed(state, user.uid)
    return listOf(state, user, (uid) => mine.has(uid))
  },
  '/mobile/ucenter/fs_lists': ({ user, state }) => {
    if (!user) return needLogin()
    const theirs = fans(state, user.uid)
    return listOf(state, user, (uid) => theirs.has(uid))
  },
  '/mobile/ucenter/friend_lists': ({ user, state }) => {
    if (!user) return needLogin()
    const mine = followed(state, user.uid)
    const theirs = fans(state, user.uid)
    return listOf(state, user, (uid) => mine.has(uid) && theirs.has(uid))
  },
  '/mobile/plugin_im/service': ({ state }) => {
    const service = serviceAccounts.flatMap((uid) => {
      const u = state.users.find((x) => x.uid === uid)
      return u ? [{ im: u.im, nick_name: u.nickname }] : []
    })
    return { code: 200, status: 1, result: { service }, code_desc: '' }
  },
}
