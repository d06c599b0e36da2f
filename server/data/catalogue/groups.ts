// Open groups of the group-buy product 3: one led by linxiaocai (1001), the others by other users.
// `ends` is seconds after the server starts; replies carry the seconds still left.
export interface OpenGroup {
  id: number
  oid: number
  pid: number
  uid: number
  nickname: string
  avatar: string
  difference: number
  ends: number
}

export const groupPrice: Record<number, string> = { 3: '239.20' }

export const openGroups: OpenGroup[] = [
  { id: 301, oid: 5301, pid: 3, uid: 1004, nickname: 'songqingyi', avatar: '', difference: 2, ends: 20 * 3600 },
  { id: 302, oid: 5302, pid: 3, uid: 1001, nickname: '林小裁', avatar: '', difference: 1, ends: 6 * 3600 },
  { id: 303, oid: 5303, pid: 3, uid: 1005, nickname: '王悦', avatar: '', difference: 1, ends: 30 * 60 },
]
