/*
 * Keeps one record in memory, replaced whole by its setter; the defaults factory supplies a fresh
 * object each call.
 */
import { defineStore } from 'pinia'

export function shareholderDefaults() {
  return { marketingsource: {} as Record<string, unknown> }
}

export const useShareholderStore = defineStore('shareholder', {
  state: shareholderDefaults,
  actions: {
    setMarketingSource(v: Record<string, unknown>) {
      this.marketingsource = v
    },
  },
})
