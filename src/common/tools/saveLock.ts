/** A save button's lock: a tap that runs the save blocks further taps for the next `ms`. */
export function saveLock(ms = 500): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}
