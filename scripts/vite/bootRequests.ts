// The boot requests: a small classic script in index.html's head posts the opened page's first
// request(s) while the HTML is parsed, instead of after the entry has loaded and run (and, for a
// page outside the start pages, after the page table and the page's code). It is the app's own
// src/common/app/boot/bootEntry.ts, bundled here on its own with the build's settings. Build only:
// `npm run dev` sends no boot requests.
import { fileURLToPath } from 'node:url'
import { build } from 'rolldown'
import type { Plugin, ResolvedConfig } from 'vite'

const ENTRY = fileURLToPath(new URL('../../src/common/app/boot/bootEntry.ts', import.meta.url))
const SRC = fileURLToPath(new URL('../../src', import.meta.url))
const SHARED = fileURLToPath(new URL('../../shared', import.meta.url))

// the only settings the boot script reads (src/config/api.ts)
const BOOT_SETTINGS = ['VITE_BASE_URL', 'VITE_SIGN_DELIMITER', 'VITE_STATIC_URL']

/** The boot script as one minified classic script, with the build's VITE_* settings in place. */
export async function bootScript(env: Readonly<Record<string, unknown>>): Promise<string> {
  const out = await build({
    input: ENTRY,
    write: false,
    resolve: { alias: { '@': SRC, '@shared': SHARED } },
    transform: { define: Object.fromEntries(BOOT_SETTINGS.map((k) => [`import.meta.env.${k}`, JSON.stringify(env[k] ?? '')])) },
    output: { format: 'iife', minify: true, codeSplitting: false },
  })
  const code = out.output[0].code.trim()
  // safe inside a <script> element
  return code.replace(/<\/(script)/gi, '<\\/$1')
}

export function bootRequests(): Plugin {
  let env: Record<string, unknown> = {}
  return {
    name: 'boot-requests',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      env = config.env
    },
    async transformIndexHtml() {
      return [{ tag: 'script', children: await bootScript(env), injectTo: 'head-prepend' }]
    },
  }
}
