// Commit and dispatch by name, as pages and modules address the store. Unknown names change
// nothing and are logged. The tables are filled by the store modules when they load.
import { logger } from '@/platform/log'

const log = logger('store/commit')

type Handler = (arg?: any) => unknown
export const mutations: Record<string, Handler> = Object.create(null)
export const actions: Record<string, Handler> = Object.create(null)

export function commit(name: string, arg?: unknown): void {
  const fn = Object.prototype.hasOwnProperty.call(mutations, name) ? mutations[name] : undefined
  if (!fn) return log(`unknown mutation ${name}`)
  fn(arg)
}

export function dispatch(name: string, arg?: unknown): unknown {
  const fn = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined
  if (!fn) {
    log(`unknown action ${name}`)
    return undefined
  }
  return fn(arg)
}
