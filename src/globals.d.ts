/*
 * Types the global properties that main.ts installs on the app, for templates and `this`;
 * declarations alone create nothing at run time.
 */
import type { ConfigInfo } from './config'
import type { Catalogue } from './api'
import type { Tools } from './common/tools/tools'
import type { RootState } from './store'
import type { ImState } from './store/im'
import type { Route } from './platform/pageStack'

declare module 'vue' {
  // Store keys are read-only here because main.ts defines them with getters and no setter;
  // `$setStore` is the way to write.
  interface ComponentCustomProperties extends Readonly<RootState> {
    $configInfo: ConfigInfo
    $api: Catalogue
    $t: Tools
    $Router: typeof import('./common/router/router').$Router
    $Route: Route
    $setStore: (name: string, value: unknown) => void
    $store: typeof import('./store/facade').$store
    $onLaunched: Promise<void>
    x10Filter: (v: unknown) => number
    im: ImState
    shareholder: { marketingsource: Record<string, unknown> }
  }
}

export {}
