// The bench's reference home page: what a plain Vue + Vant home page costs on this toolchain.
import { createApp } from 'vue'
import Home from './Home.vue'

createApp(Home).mount('#app')
