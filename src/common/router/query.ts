// Query texts as the app's router keeps them (values travel encoded, exactly as written). The
// page stack's history router is given these same two functions, so it never re-encodes a query.
export { splitUrl, parseQuery, stringifyQuery, joinUrl, safeDecode, type Query } from '@/platform/url'
