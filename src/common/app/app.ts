// The application object's shared pieces that modules outside components reach:
// the shared record for the native-rendered pages and the launch promise.

/** Filled at every foreground step with $u, $t, $store, im and $api. */
export const globalData: Record<string, any> = {}

let resolveLaunched: () => void = () => {}

/** Pending until the IM SDK first reports ready; only the first resolve counts. */
export const $onLaunched: Promise<void> = new Promise<void>((resolve) => {
  resolveLaunched = resolve
})

export function $isResolve(): void {
  resolveLaunched()
}
