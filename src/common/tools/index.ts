// The tools floor's public face: import from '@/common/tools'.
export * from './money'
export * from './position'
export * from './session'
export * from './storeActions'
export * from './tabBadge'
export * from './tools'
export * from './upload'
export * from './usePaging'
