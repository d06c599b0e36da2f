// Saving a picture to the phone's photo album.
/** Saves a picture (a local path: an object URL, data text or address) to the photo album. */
export type AlbumSaver = (path: string) => Promise<void>

// A browser has no album: the picture downloads as a PNG file.
const browserSaver: AlbumSaver = async (path) => {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`the picture could not be read (${res.status})`)
  const blob = await res.blob()
  const url = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = `orro-${Date.now()}.png`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // the download has its own copy once it starts
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
}

let saver: AlbumSaver = browserSaver

export function saveImageToPhotosAlbum(path: string): Promise<void> {
  return saver(path)
}

/** Tests decide how a save ends; null goes back to the browser download. */
export function __setAlbumSaver(fn: AlbumSaver | null): void {
  saver = fn ?? browserSaver
}
