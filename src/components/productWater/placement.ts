// Which column each product of a newly arrived page goes to, from the two running height sums
// alone (left minus right at the moment the page arrives).
export type Column = 'left' | 'right'

export function placeColumns(count: number, leftHeight: number, rightHeight: number): Column[] {
  const d = leftHeight - rightHeight
  let offset = 0
  let c = d > 0 ? 1 : 0
  const out: Column[] = []
  for (let k = 0; k < count; k++, c++) {
    if (d >= 600 && k < 3) {
      offset = 1
      out.push('right')
    } else if (d <= -600 && k < 3) {
      offset = -1
      out.push('left')
    } else if (d >= 350 && k < 2) {
      out.push('right')
    } else if (d <= -350 && k < 2) {
      offset = -1
      out.push('left')
    } else {
      out.push((c + offset) % 2 === 0 ? 'left' : 'right')
    }
  }
  return out
}
