// The system location picker. The web build draws its own full-screen layer (no map tiles are
// reachable), loaded only when the picker first opens.
import { createApp } from 'vue'
import type { ChosenLocation, DevicePosition } from './location'

export interface ChooseLocationOptions {
  /** where to look when the device cannot be located (e.g. the stored position) */
  near?: DevicePosition
}

type Chooser = (options: ChooseLocationOptions) => Promise<ChosenLocation | undefined>
let chooser: Chooser | null = null

/** Resolves with the picked place, or with nothing when the user cancels. */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation | undefined> {
  if (chooser) return chooser(options)
  const { default: LocationPicker } = await import('./LocationPicker.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(LocationPicker, {
      near: options.near,
      onDone: (place: ChosenLocation | undefined) => {
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}

/** Tests answer the picker themselves. */
export function __setLocationChooser(fn: Chooser | null): void {
  chooser = fn
}
