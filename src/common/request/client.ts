// The request client: what the API catalogue and the pages post through.
import { request, type Outcome } from './request'

export const http = {
  post: (path: string, params?: Record<string, unknown>): Promise<Outcome> => request('POST', path, params),
  get: (path: string, params?: Record<string, unknown>): Promise<Outcome> => request('GET', path, params),
}
