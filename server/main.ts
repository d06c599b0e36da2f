// `npm start`: the built app and the stand-in API on one port.
import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { createServer } from './app'
import { attachImHub } from './im/hub'

const port = Number(process.env.PORT || 8787)
const host = process.env.HOST || '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const standIn = createServer({
  dist,
  privateKeyPem: process.env.STANDIN_RSA_PRIVATE_KEY_FILE ? readFileSync(process.env.STANDIN_RSA_PRIVATE_KEY_FILE, 'utf8') : undefined,
  delimiter: process.env.VITE_SIGN_DELIMITER || '#',
  testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
})

const server = serve({ fetch: standIn.app.fetch, port, hostname: host }, (info) => {
  console.log(`Orro Store is running at http://${host}:${info.port}/`)
})
// the demo's IM hub, on the same port
attachImHub(server as import('node:http').Server, () => standIn.state)
// A newcomer's most common stumble gets one plain line instead of a stack trace.
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e
  console.error(`Port ${port} on ${host} is already in use: stop what runs there, or pick another port, e.g. PORT=${port + 1} npm start`)
  process.exit(1)
})
