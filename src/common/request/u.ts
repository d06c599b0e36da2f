// The controls kit's utility object `$u`: the request client every page posts through, the
// store setter and the date format. The native-rendered pages reach the same object through globalData.
import { http } from './client'
import { setStore } from '@/store'
import { timeFormat } from './timeFormat'

export const $u = { http, setStore, timeFormat }

export type U = typeof $u
