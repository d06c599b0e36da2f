// The API tables load with the first call (src/api/tablesFirst.ts, tablesLater.ts): in a browser
// a chunk, here the transform of 22 files on the spot, longer than a test's flush of pending work.
// With the modules cached up front, a first call posts within a few ticks, as later calls do.
import '@/api/tables'

// WebCrypto answers a digest from the thread pool, a turn of the event loop later, while the page
// tests count their flushes in microtasks. This answers SHA-256 with the same bytes at once; the
// browser's own method stays on the prototype for the tests of the signature itself.
import { createHash } from 'node:crypto'

const subtle = globalThis.crypto.subtle
const browserDigest = Object.getPrototypeOf(subtle).digest as SubtleCrypto['digest']

function bytesOf(data: BufferSource): Uint8Array {
  return ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data)
}

Object.defineProperty(subtle, 'digest', {
  configurable: true,
  writable: true,
  value(algorithm: AlgorithmIdentifier, data: BufferSource): Promise<ArrayBuffer> {
    const name = typeof algorithm === 'string' ? algorithm : algorithm.name
    if (name.toUpperCase() !== 'SHA-256') return browserDigest.call(subtle, algorithm, data)
    const out = createHash('sha256').update(bytesOf(data)).digest()
    return Promise.resolve(out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer)
  },
})
