import { defineStore } from 'pinia'

export const useShareholderStore = defineStore('shareholder', {
  state: () => ({ marketingsource: {} as Record<string, unknown> }),
  actions: {
    setMarketingSource(v: Record<string, unknown>) {
      this.marketingsource = v
    },
  },
})
