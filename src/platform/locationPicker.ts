// Mounts the location picker layer over the app until the user picks a place or cancels.
import { createApp } from 'vue'
import LocationPicker from './LocationPicker.vue'
import type { ChooseLocationOptions, ChosenLocation } from './location'

export function openLocationPicker(options: ChooseLocationOptions): Promise<ChosenLocation | undefined> {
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
