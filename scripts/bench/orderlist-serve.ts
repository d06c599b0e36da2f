// The order-list bench's server: the stand-in with 100 more orders of linxiaocai, serving the
// built app. Prints the bench user's sign-in record, then "running".
//   node --import tsx scripts/bench/orderlist-serve.ts DIST PORT
import { serve } from '@hono/node-server'
import { createServer } from '../../server/app'
import { addOrder, blankOrder, findOrder } from '../../server/orderStore'

const [dist, port] = process.argv.slice(2)
const s = createServer({ dist })
const state = s.state
const user = state.users.find((u) => u.uid === 1001)!
// copies of the sample orders, so the cards take every road the list shows
const samples = [5001, 5002, 5003, 5004, 5007, 5008, 5010, 5012, 5013, 5014].map((id) => findOrder(state, id)!)
for (let i = 0; i < 100; i++) {
  const { id: _id, ...rest } = structuredClone(samples[i % samples.length])
  addOrder(state, blankOrder({ ...rest, oid: `BENCH${String(i).padStart(6, '0')}` }))
}
console.log(JSON.stringify({ uid: user.uid, id: user.uid, username: user.username, user_key: user.user_key }))
serve({ fetch: s.app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  console.log(`order list bench is running at http://127.0.0.1:${info.port}/`)
})
