// The IM client adapter. One implementation is chosen by a setting and loaded in its own chunk the
// first time the client is created, so the first screen does not carry it:
// - "sdk": the cloud IM SDK with its upload plug-in (a real deployment);
// - "hub": a WebSocket client of the stand-in IM hub (the demo and the tests).
// Tests put in a fake with `__setImFactory`; it is created at once.
import type { ImAdapter, ImClient, ImUpload } from './types'

export * from './types'

export interface ImOptions {
  /** "sdk" or "hub" */
  adapter: string
  sdkAppID: number
  /** the hub's address; empty: this page's origin, path /im */
  hubUrl: string
  /** how pictures, videos and voice clips reach the server before a send (hub) */
  upload: ImUpload
}

export type ImFactory = (sdkAppID: number) => ImClient

let factory: ImFactory | null = null

/** Tests put in a fake client; null goes back to the chosen adapter. */
export function __setImFactory(f: ImFactory | null): void {
  factory = f
}

/** A test fake, made at once; null when the chosen adapter is to be loaded. */
export function createTestClient(sdkAppID: number): ImAdapter | null {
  return factory ? (factory(sdkAppID) as ImAdapter) : null
}

/** Loads and creates the chosen adapter; rejects when the setting names none or it cannot load. */
export async function loadImAdapter(o: ImOptions): Promise<ImAdapter> {
  if (o.adapter === 'sdk') {
    if (!o.sdkAppID) throw new Error('IM: the sdk adapter needs the IM application id')
    const { createSdkAdapter, loadSdk } = await import('./sdk')
    return createSdkAdapter(o.sdkAppID, await loadSdk())
  }
  if (o.adapter === 'hub') {
    const { createHubAdapter, hubAddress, browserMedia } = await import('./hub')
    return createHubAdapter({ url: hubAddress(o.hubUrl), upload: o.upload, WebSocket: globalThis.WebSocket, media: browserMedia })
  }
  throw new Error(`IM: unknown adapter "${o.adapter}"`)
}
