// A picture as an inline data address, so it can be drawn without asking its host again.
export type Fetcher = (url: string) => Promise<Blob>

let fetcher: Fetcher | null = null

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'same-origin' })
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  return res.blob()
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** Fetches a picture and gives it back as a base64 data address; rejects on any failure. */
export async function imageToBase64(url: string): Promise<string> {
  if (!url) throw new Error('no picture')
  if (url.startsWith('data:')) return url
  const blob = await (fetcher ?? fetchBlob)(url)
  if (blob.type && !blob.type.startsWith('image/')) throw new Error(`not a picture: ${blob.type}`)
  return readAsDataUrl(blob)
}

/** Tests hand in the blobs. */
export function __setImageFetcher(fn: Fetcher | null): void {
  fetcher = fn
}
