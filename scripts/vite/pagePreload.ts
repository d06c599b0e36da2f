import type { Plugin } from 'vite'

/** Placeholder: filled in by the page-preload work. */
export function pagePreload(): Plugin {
  return { name: 'page-preload', apply: 'build' }
}
