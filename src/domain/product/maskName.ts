// A reviewer's name as the reviews show it: the first character and "**", by code point, so an
// emoji is never cut in half; "**" alone without a nickname.
export function maskName(nickname: unknown): string {
  const text = nickname === undefined || nickname === null ? '' : String(nickname)
  const first = Array.from(text)[0]
  return first === undefined ? '**' : `${first}**`
}
