// Sample accounts. The demo account's name and password are in the README.
export interface SampleUser {
  uid: number
  username: string
  password: string
  tel: string
  nickname: string
  avatar: string
  sex: number
  [k: string]: unknown
}

export const users: SampleUser[] = [
  {
    uid: 1001,
    username: 'linxiaocai',
    password: 'orro2027',
    tel: '13800138000',
    nickname: '林小裁',
    avatar: '',
    sex: 2,
    rating: 2,
    rating_cn: '银卡会员',
    is_rider: 0,
    is_receiving: 0,
    is_view: 0,
    flag: 1,
    first_name: '小裁',
    last_name: '林',
    email: 'linxiaocai@example.com',
    province: '上海市',
    city: '上海市',
    area: '静安区',
    money: '268.50',
    integral: 1280,
  },
]
