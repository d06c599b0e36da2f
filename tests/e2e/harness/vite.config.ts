// The app as the end-to-end tests' fixed test pages see it: the real build, with a few route-table
// paths opening FixedPage.vue instead of their own page, whatever state those pages are in.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig, type Plugin, type UserConfig } from 'vite'
import appConfig from '../../../vite.config.ts'
import { FIXED_PATHS, HARNESS_DIST, LIVE_PATHS } from './paths.ts'

const page = fileURLToPath(new URL('./FixedPage.vue', import.meta.url))
const livePage = fileURLToPath(new URL('./LiveRoomPage.vue', import.meta.url))

const fixedPages: Plugin = {
  name: 'e2e-fixed-pages',
  transform(code, id) {
    if (!id.replace(/\\/g, '/').endsWith('/src/common/router/routes.ts')) return null
    const paths = JSON.stringify(Object.values(FIXED_PATHS))
    const live = JSON.stringify(Object.values(LIVE_PATHS))
    return `${code}\nfor (const p of ${paths}) loaders.set(p, () => import(${JSON.stringify(page)}))\nfor (const p of ${live}) loaders.set(p, () => import(${JSON.stringify(livePage)}))\n`
  },
}

export default mergeConfig(appConfig as UserConfig, {
  plugins: [fixedPages],
  build: { outDir: HARNESS_DIST, emptyOutDir: true },
  logLevel: 'warn',
})
