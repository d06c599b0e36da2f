// A port nothing listens on, for each server and browser step of the bench: the operating system
// picks one (listen on port 0), and it is handed back at once. A fixed port crashed a step
// whenever something else, another bench run too, held it.
import { createServer } from 'node:net'

/** A port free on `host` now; `preferred` (a port number, or a string as from the environment) wins when set. */
export function freePort(preferred, host = '127.0.0.1') {
  if (preferred) return Promise.resolve(Number(preferred))
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}
