// The app floor's public face: import from '@/common/app'.
export * from './app'
export * from './appletShare'
export * from './filters'
export * from './launch'
export * from './startGate'
export * from './nativeApi'
