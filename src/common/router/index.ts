// The router floor's public face: import from '@/common/router'.
export * from './guard'
export * from './navigate'
export * from './query'
export * from './routeTable'
export * from './routeTypes'
export * from './router'
export * from './routes'
