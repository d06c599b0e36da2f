import type { GroupTable } from './types'

// Server configuration, banners, regions and the WeChat signature.
export default {
  getBaseConfig: '/mobile/power/plugin_open_all',
  getIden: '/mobile/config/find_iden',
  getConfigInfo: '/mobile/config/lists',
  getLoginConfig: '/mobile/power/find_by_cate',
  getBannerConfig: '/mobile/banner/lists',
  getAppDownConfig: '/mobile/app/down',
  getWxSdkSign: '/mobile/weixin/config',
  getAddressList: '/common/ad/lists_one',
} as const satisfies GroupTable
