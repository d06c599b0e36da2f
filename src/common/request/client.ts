// The request client: what the API catalogue and the pages post through.
import { request, type Outcome, type RequestOptions } from './request'

export const http = {
  post: (path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<Outcome> =>
    request('POST', path, params, options),
  get: (path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<Outcome> =>
    request('GET', path, params, options),
}
