// The app's compiled-in configuration record. Values come from VITE_* settings at build time;
// empty addresses mean "the origin this page was served from".

import { address, apiBaseUrl, signDelimiterOf, staticPic } from './api'

const env = import.meta.env

export { staticPic }

export interface ConfigInfo {
  readonly version: string
  readonly production: { readonly baseUrl: string; readonly appUrl: string }
  readonly tabbarList: readonly string[]
  readonly codeName: 'code'
  readonly maleDefaultAvatar: string
  readonly femaleDefaultAvatar: string
  readonly customerServiceAvatar: string
  readonly imSdkAppid: number
  readonly imOpen: boolean
  /** which IM client: "sdk" (the cloud SDK) or "hub" (the stand-in hub) */
  readonly imAdapter: string
  /** the stand-in hub's WebSocket address; empty: this origin's /im */
  readonly imHubUrl: string
  readonly pushOpen: boolean
  readonly gaoDeKey: string
  /** the map web JS API's script address; empty: distances are straight-line estimates */
  readonly gaodeScriptUrl: string
  readonly tencentMaPKey: string
  /** base address of the reverse geocoder ("/ws/geocoder/v1/" is appended) */
  readonly geocoderUrl: string
  /** the one-character delimiter around the signature input */
  readonly signDelimiter: string
  /** RSA public key for passwords, as one PEM line */
  readonly rsaPublicKey: string
  /** the default product picture */
  readonly defaultProductImg: string
  /** the identifier the update check asks the server about */
  readonly appUpdateId: string
  /** the checkout delivery block's pictures: the out-of-range rider and the chosen mode tab's mark */
  readonly deliveryPics: { readonly rider: string; readonly tabOn: string }
  /** the service phone number the mine tab shows and dials; empty: none */
  readonly serviceTel: string
  /** the account whose mine tab shows no wallet, sharing or business blocks */
  readonly limitedAccountName: string
  /** the live network: push and play hosts (empty: this page's host) and the two signing keys */
  readonly live: { readonly pushHost: string; readonly playHost: string; readonly pushKey: string; readonly playKey: string; readonly standinIngest: string }
  /** the largest video a note may upload, MiB; 0: no limit */
  readonly videoMaxMb: number
}

function deepFreeze<T extends object>(o: T): T {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v)
  return Object.freeze(o)
}

export const $configInfo: ConfigInfo = deepFreeze({
  version: '1.1.1',
  production: {
    baseUrl: apiBaseUrl(),
    appUrl: address(env.VITE_APP_URL),
  },
  tabbarList: [
    '/pages/made/index/index',
    '/pages/made/shopcate/shopcate',
    '/pages/made/index_shops/index',
    '/pages/made/live/index',
    '/pages/made/userinfo/userinfo',
  ],
  codeName: 'code',
  maleDefaultAvatar: staticPic('avatar/male.png'),
  femaleDefaultAvatar: staticPic('avatar/female.png'),
  customerServiceAvatar: staticPic('avatar/service.png'),
  imSdkAppid: Number(env.VITE_IM_SDK_APPID || 0),
  imOpen: env.VITE_IM_OPEN === 'true',
  imAdapter: env.VITE_IM_ADAPTER || 'sdk',
  imHubUrl: env.VITE_IM_HUB_URL || '',
  pushOpen: env.VITE_PUSH_OPEN === 'true',
  gaoDeKey: env.VITE_GAODE_KEY || '',
  gaodeScriptUrl: env.VITE_GAODE_SCRIPT_URL || '',
  tencentMaPKey: env.VITE_TENCENT_MAP_KEY || '',
  geocoderUrl: address(env.VITE_GEOCODER_URL),
  signDelimiter: signDelimiterOf(),
  rsaPublicKey: env.VITE_RSA_PUBLIC_KEY || '',
  defaultProductImg: staticPic('img/default-product.png'),
  appUpdateId: env.VITE_APP_UPDATE_ID || '',
  deliveryPics: { rider: staticPic('img/order/rider.svg'), tabOn: staticPic('img/order/tab-on.svg') },
  serviceTel: env.VITE_SERVICE_TEL || '',
  limitedAccountName: env.VITE_LIMITED_ACCOUNT_NAME || '',
  live: {
    pushHost: env.VITE_LIVE_PUSH_HOST || '',
    playHost: env.VITE_LIVE_PLAY_HOST || '',
    pushKey: env.VITE_LIVE_PUSH_KEY || '',
    playKey: env.VITE_LIVE_PLAY_KEY || '',
    /** where the web build reports its push (the stand-in network's ingest); empty: a push fails */
    standinIngest: env.VITE_LIVE_STANDIN_INGEST || '',
  },
  videoMaxMb: Math.max(0, Number(env.VITE_VIDEO_MAX_MB) || 0),
})
