// `npm start` runs this before the build: when the stand-in's port is taken, the build would
// overwrite dist/ under a server that is already running, and the new server could not start.
// Usage: node scripts/port-free.mjs [PORT]   (default: $PORT, else 8787; host: $HOST, else 127.0.0.1)
import { createServer } from 'node:net'

const port = Number(process.argv[2] || process.env.PORT || 8787)
const host = process.env.HOST || '127.0.0.1'

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0–65535), not "${process.argv[2] || process.env.PORT}".`)
  process.exit(1)
}

const probe = createServer()
probe.once('error', (e) => {
  if (e.code === 'EADDRINUSE') {
    console.error(`Port ${port} on ${host} is already in use: stop what runs there, or pick another port, e.g. PORT=${port + 1} npm start`)
  } else {
    console.error(`Cannot listen on ${host}:${port} (${e.code ?? e.message}).`)
  }
  process.exit(1)
})
probe.listen(port, host, () => probe.close())
