// The controls kit's keypads, pickers and swipe cells listen to touch only: where no touch is
// present (a desktop browser) the kit's emulator turns mouse presses into touches. It loads on
// its own, so phones never fetch it.
import { hasTouch } from '@/platform/system'
import { log } from '@/platform/log'

export function emulateTouchWithoutTouch(load: () => Promise<unknown> = () => import('@vant/touch-emulator')): Promise<void> {
  if (hasTouch()) return Promise.resolve()
  return load().then(
    () => undefined,
    (e: unknown) => log('common/app/touchEmulator', 'touch emulator did not load:', String(e)),
  )
}
