/**
 * Multiplies a value by ten after `Number` coercion: "2.5" gives 25, null gives 0, undefined gives
 * NaN.
 */
export function x10Filter(value: unknown): number {
  return Number(value) * 10
}
