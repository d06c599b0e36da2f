// Copies of five groups for the native-rendered pages: the same names and paths, posted through
// the request client of the shared record, looked up at the moment of each call.
import { bindGroup, type Client } from '@/api'
import { globalData } from './app'

function nativeClient(): Client | undefined {
  return globalData.$u?.http
}

export const nativeApi = {
  getLesson: bindGroup('getLesson', nativeClient),
  getLive: bindGroup('getLive', nativeClient),
  getUser: bindGroup('getUser', nativeClient),
  getDz: bindGroup('getDz', nativeClient),
  getChat: bindGroup('getChat', nativeClient),
}
