// The feed bench's server: the stand-in serving the built app with the feed's 200 test records
// switched on. Prints the bench user's sign-in record, then "running".
//   node --import tsx scripts/bench/feed-serve.ts DIST PORT
import { serve } from '@hono/node-server'
import { createServer } from '../../server/app'
import { bigFeed } from '../../server/ops/feed'

const [dist, port] = process.argv.slice(2)
const s = createServer({ dist })
bigFeed(s.state).on = true
const user = s.state.users.find((u) => u.uid === 1001)!
console.log(JSON.stringify({ uid: user.uid, id: user.uid, username: user.username, user_key: user.user_key }))
serve({ fetch: s.app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  console.log(`feed bench is running at http://127.0.0.1:${info.port}/`)
})
