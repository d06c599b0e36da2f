// The bench's reference goods page: what a plain Vue + Vant product page costs on this toolchain.
import { createApp } from 'vue'
import Goods from './Goods.vue'

createApp(Goods).mount('#app')
