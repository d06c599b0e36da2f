// Serves one built folder the way the stand-in serves the app (same compression and caching),
// for the bench's reference page. Run: node --import tsx scripts/bench/serve.ts DIR PORT
import { serve } from '@hono/node-server'
import { createServer } from '../../server/app'

const [dist, port] = process.argv.slice(2)
const { app } = createServer({ dist })
serve({ fetch: app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  console.log(`bench reference is running at http://127.0.0.1:${info.port}/`)
})
