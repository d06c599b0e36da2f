// `$store` as pages and modules address it: state (with the im and shareholder modules),
// commit and dispatch by name.
import { useRootStore } from './index'
import { imState } from './imState'
import { useShareholderStore } from './shareholder'
import { commit, dispatch } from './commit'

export const $store = {
  get state() {
    const root = useRootStore().$state as Record<string, unknown>
    return new Proxy(root, {
      get(target, key) {
        if (key === 'im') return imState()
        if (key === 'shareholder') return useShareholderStore().$state
        return Reflect.get(target, key)
      },
    })
  },
  commit,
  dispatch,
}
