// A region as people write it: a city that is its own province (上海市, 北京市, 天津市, 重庆市)
// comes once, not as "上海市上海市". The app's address lines and the stand-in's geocoder join alike.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Region parts, province first (then city, district, street, and whatever follows), joined by
 * `sep`. The city is left out when it repeats the province; every other part keeps its place,
 * an empty one included, so a separator between parts stays where it was.
 */
export function joinRegion(parts: readonly unknown[], sep = ''): string {
  const list = parts.map(text)
  const province = list[0]?.trim()
  if (province && list[1]?.trim() === province) list.splice(1, 1)
  return list.join(sep)
}
