// Diagnostic lines: plain text ending with the module they came from (" at common/request").
// Callers never pass secrets here (passwords, user_key, im_sig, signature input).
export type Log = (...parts: unknown[]) => void

/** The log of one module: every line it writes names that module. */
export function logger(where: string): Log {
  return (...parts) => console.log(...parts, ` at ${where}`)
}

/** A line from a place that is not a module of its own (a page names itself). */
export function log(where: string, ...parts: unknown[]): void {
  console.log(...parts, ` at ${where}`)
}
