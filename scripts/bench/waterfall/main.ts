// Bench-only harness (its own entry, outside the route table): the real paging list and the
// real waterfall over 2,000 products generated from the stand-in catalogue.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import { PAGE_CTX } from '@/platform/pageContext'
import Harness from './Harness.vue'
import { benchPage } from './page'

createApp(Harness).use(createPinia()).provide(PAGE_CTX, benchPage).mount('#app')
