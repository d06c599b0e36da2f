// The poster's avatar for a user without one: a grey head-and-shoulders, carried in the app so
// the poster never waits on (or fails for) a picture of the network.
export const DEFAULT_AVATAR_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAA/UlEQVR42u3aOw7CQAxFUfa/MgpK9vPoKYKAjGKPz5VXcBTl57ndH09zMDcEgAABAgQIECBABhAgQIAAAQIEyAACBGgqUBJA7yLHDQXK9w0Cyq+NAMp/7QyU8wI0DyhntxVQ1rQJUFYGCNBwoKwPECBAgABV1Vlt5AoCBAgQoMlAvsUAAfJH0T9pWw1AI4BsVu3mne5wPsgJM0DbANW/AXnMe1H0sWo3by82cy+WK2oDlOtqAJSrKw2UGhUFSqXKAaVehYBSNUAdgFK7i4HSIUBVgdInQPWA0i1AlYDSM0A1gNI5QICKA6V/gAAB6gqUXQIECBAgQIAAAQL0aV69h3SjFWSEpwAAAABJRU5ErkJggg=='
