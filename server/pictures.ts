// The sample records name their pictures as paths under /api/ ("catalogue/…", "qr/…"), so that
// one record serves every port the stand-in runs on; replies carry them as whole addresses of the
// server that answers, as a real server sends them. Paths inside texts count too: "@"-joined
// lists, JSON texts of variant pictures, rich-text <img> sources.
const RELATIVE = /(?<![\w/.:%-])((?:catalogue|qr)\/[\w-]+\.(?:webp|png))/g

export function wholePicture(origin: string, text: string): string {
  return text.replace(RELATIVE, (_, path: string) => `${origin}/api/${path}`)
}

/** A copy of `value` with every sample picture path in it made whole. */
export function wholePictures<T>(value: T, origin: string): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return wholePicture(origin, v)
    if (Array.isArray(v)) return v.map(walk)
    const proto = v && typeof v === 'object' ? Object.getPrototypeOf(v) : undefined
    if (proto === Object.prototype || proto === null) return Object.fromEntries(Object.entries(v as object).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(value) as T
}

/** A picture of this server: an upload, or one of its sample pictures (relative or whole). */
export function ownPicture(p: string, origin: string): boolean {
  const rest = p.startsWith(origin + '/') ? p.slice(origin.length + 1) : p
  return /^uploads\/[\w.-]+$/.test(rest) || /^(?:api\/)?catalogue\/[\w-]+\.(?:webp|png)$/.test(rest)
}
