// The app-wide event bus: parts that are far apart in the page tree talk through it (a chat
// bubble asks the chat page to play a video full screen). A listener is taken off by whoever
// put it on, at unload.
import mitt from 'mitt'
import type { ImMessage } from '@/platform/im'

export type BusEvents = {
  videoPlayerHandler: { isPlay: boolean; message: ImMessage | Record<string, unknown> }
}

export const bus = mitt<BusEvents>()
