// The controls kit's utility object `$u`: the request client every page posts through and the
// store setter. The native-rendered pages reach the same object through globalData.
import { http } from './client'
import { setStore } from '@/store'

export const $u = { http, setStore }

export type U = typeof $u
