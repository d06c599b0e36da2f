import type { Plugin } from 'vite'

/** Placeholder: filled in by the boot-request work. */
export function bootRequests(): Plugin {
  return { name: 'boot-requests', apply: 'build' }
}
