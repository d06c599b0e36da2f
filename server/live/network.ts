// The stand-in live network's door: a push (ingest) or play URL is let through while its
// `auth_key` holds. The keys are settings; the defaults are the demo's and protect nothing.
import { streamAuthHolds } from '@shared/streamAuth'

export type StreamKind = 'push' | 'play'

export function streamKey(kind: StreamKind, env: Record<string, string | undefined> = process.env): string {
  return kind === 'push' ? env.STANDIN_LIVE_PUSH_KEY || 'OrroPush27' : env.STANDIN_LIVE_PLAY_KEY || 'OrroPlay27'
}

/** Whether the URI path ("/app/stream" with its suffix) and its `auth_key` may pass now. */
export function streamAllowed(kind: StreamKind, path: string, authKey: unknown, nowMs = Date.now()): boolean {
  return streamAuthHolds(path, String(authKey ?? ''), streamKey(kind), nowMs)
}
