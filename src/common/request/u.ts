// The controls kit's utility object `$u`: the request client every page posts through and the
// store setter. The native-rendered pages reach the same object through globalData.
import { request, type Outcome } from './request'
import { setStore } from '@/store'

export const $u = {
  http: {
    post: (path: string, params?: Record<string, unknown>): Promise<Outcome> => request('POST', path, params),
    get: (path: string, params?: Record<string, unknown>): Promise<Outcome> => request('GET', path, params),
  },
  setStore,
}

export type U = typeof $u
