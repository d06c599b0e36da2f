// Asks for the IM client: start-up fetches the IM wrapper once someone is signed in after the first
// screen, or as soon as a page asks for the client, whichever is first.
const waiting: (() => void)[] = []

/** Settles at the next ask for the client. */
export function clientAsked(): Promise<void> {
  return new Promise<void>((resolve) => waiting.push(resolve))
}

export function askForClient(): void {
  for (const resolve of waiting.splice(0)) resolve()
}
