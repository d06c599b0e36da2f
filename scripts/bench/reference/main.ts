// The bench's reference: what a plain Vue + Vant page of our size costs on this toolchain.
import { createApp } from 'vue'
import Reference from './Reference.vue'

createApp(Reference).mount('#app')
