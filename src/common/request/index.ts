// The request floor's public face: import from '@/common/request'.
export * from './client'
export * from './encrypt'
export * from './request'
export * from './sign'
export * from './u'
