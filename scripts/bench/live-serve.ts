// The live room bench's server: the stand-in with its test controls and its IM hub, serving the
// built app. Prints the bench user's sign-in record, then "running".
//   node --import tsx scripts/bench/live-serve.ts DIST PORT
import { serve } from '@hono/node-server'
import { createServer } from '../../server/app'
import { attachImHub } from '../../server/im/hub'

const [dist, port] = process.argv.slice(2)
const s = createServer({ dist, testRoutes: true })
const user = s.state.users.find((u) => u.uid === 1001)!
console.log(JSON.stringify({ uid: user.uid, id: user.uid, username: user.username, nickname: user.nickname, user_key: user.user_key, im: user.im, im_sig: user.im_sig }))
const server = serve({ fetch: s.app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  console.log(`live room bench is running at http://127.0.0.1:${info.port}/`)
})
attachImHub(server as import('node:http').Server, () => s.state)
