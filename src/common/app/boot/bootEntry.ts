// What index.html's inline boot script runs (see bootScript.ts).
import { startBootRequests } from './bootScript'

startBootRequests(location.pathname, location.search).catch(() => undefined)
