// Diagnostic lines: plain text ending with where they came from (" at common/request").
// Callers never pass secrets here (passwords, user_key, im_sig, signature input).
export function log(where: string, ...parts: unknown[]): void {
  console.log(...parts, ` at ${where}`)
}
