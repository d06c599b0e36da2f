// The chat bench's server: the stand-in and its IM hub, with 2,000 more server copies of
// linxiaocai's chat with wangyue (older than their hub history), serving the built app. Prints the
// bench user's sign-in record, then "running".
//   node --import tsx scripts/bench/chat-serve.ts DIST PORT
import { serve } from '@hono/node-server'
import { createServer } from '../../server/app'
import { attachImHub } from '../../server/im/hub'
import { chatHistory } from '../../server/ops/chat'

const [dist, port] = process.argv.slice(2)
const s = createServer({ dist })
const state = s.state
const user = state.users.find((u) => u.uid === 1001)!
const start = Date.now() - 40 * 86400000
const words = ['这件西装的肩线很好看', '周末去店里量体吗？[微笑]', '面料小样收到了', '领口再收一点', '好的[OK]', '颜色选深蓝还是炭灰？']
for (let i = 0; i < 2000; i++) {
  const mine = i % 3 === 0
  chatHistory(state).push({ from: mine ? 1001 : 1005, im: mine ? 'orro_1005' : 'orro_1001', types: '0', content: JSON.stringify({ text: `${words[i % words.length]} #${i}` }), at: start + i * 60000 })
}
console.log(JSON.stringify({ uid: user.uid, id: user.uid, username: user.username, user_key: user.user_key, im: user.im, im_sig: user.im_sig }))
const server = serve({ fetch: s.app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  console.log(`chat bench is running at http://127.0.0.1:${info.port}/`)
})
attachImHub(server as import('node:http').Server, () => s.state)
